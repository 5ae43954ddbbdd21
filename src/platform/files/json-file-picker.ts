import { FileChooser } from './file-chooser';

/** Lets the user choose one JSON file. */
export interface JsonFilePicker {
  /** The chosen file, or undefined when the user chose none. Must be called from the user's tap. */
  pickJsonFile(): Promise<File | undefined>;
}

/** Chooses through a hidden file input limited to ".json" files. */
export class BrowserJsonFilePicker implements JsonFilePicker {
  readonly #chooser = new FileChooser();

  pickJsonFile(): Promise<File | undefined> {
    return this.#chooser.choose({ accept: '.json,application/json' });
  }
}
