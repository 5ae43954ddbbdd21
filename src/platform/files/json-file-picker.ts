/** Lets the user choose one JSON file. */
export interface JsonFilePicker {
  /** The chosen file, or undefined when the user chose none. Must be called from the user's tap. */
  pickJsonFile(): Promise<File | undefined>;
}

/** Chooses through a hidden file input limited to ".json" files. */
export class BrowserJsonFilePicker implements JsonFilePicker {
  #open: { input: HTMLInputElement; finish: (file: File | undefined) => void } | undefined;

  pickJsonFile(): Promise<File | undefined> {
    // A chooser whose closing the browser never reported (no "cancel" event) ends with the next one.
    this.#open?.finish(undefined);
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    return new Promise((resolve) => {
      const finish = (file: File | undefined) => {
        if (this.#open?.input !== input) return;
        this.#open = undefined;
        input.remove();
        resolve(file);
      };
      this.#open = { input, finish };
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  }
}
