import type { AppFiles } from '../../../platform/files/app-files';
import { randomUuidV4 } from '../../../platform/files/random-uuid';
import type { LabelMap } from '../../../core/domain/pictogram';
import type { VoiceClip } from '../../../core/domain/recorded-voice';
import type { LibraryRepository } from './library-repository';

/** The folder of custom pictures among the app's files. */
const CUSTOM_PICTURE_FOLDER = 'pictos';

export interface CustomPictureInput {
  readonly labelEn: string;
  readonly labelPl: string;
  readonly labelNl: string;
  /** Category name. */
  readonly category: string;
  /** The prepared JPEG. */
  readonly image: Blob;
  /** A recording of the word, played instead of the synthetic voice. */
  readonly voice?: VoiceClip;
}

/** What keeps a custom picture from being saved: no English label, or no image; undefined when it can be saved. */
export type CustomPictureProblem = 'noEnglishLabel' | 'noImage';

export function customPictureProblem(labelEn: string, image: Blob | undefined): CustomPictureProblem | undefined {
  if (labelEn.trim() === '') return 'noEnglishLabel';
  if (image === undefined) return 'noImage';
  return undefined;
}

/** "en" with the trimmed English label, then "pl" and "nl" when their trimmed labels are not empty. */
function customPictureLabels(labelEn: string, labelPl: string, labelNl: string): LabelMap {
  const labels: Record<string, string> = { en: labelEn.trim() };
  if (labelPl.trim() !== '') labels.pl = labelPl.trim();
  if (labelNl.trim() !== '') labels.nl = labelNl.trim();
  return labels;
}

export interface CustomPictureStore {
  readonly files: AppFiles;
  readonly repository: LibraryRepository;
  readonly newUuid?: () => string;
  /** Stores a recording and gives its path; needed only for a picture with a voice. */
  readonly storeVoice?: (clip: VoiceClip) => Promise<string>;
}

/**
 * Writes the picture as "pictos/<uuid>.jpg" among the app's files and adds a custom pictogram pointing to it, with
 * its own UUID. The file stays when the row cannot be added (and whenever its pictogram is removed later). A
 * recording is stored first and removed again when the picture cannot be saved, so no half-saved voice is left.
 */
export async function saveCustomPicture(store: CustomPictureStore, input: CustomPictureInput): Promise<number> {
  const newUuid = store.newUuid ?? randomUuidV4;
  let voicePath: string | undefined;
  if (input.voice) {
    if (!store.storeVoice) throw new Error('No place to store the recording');
    voicePath = await store.storeVoice(input.voice);
  }
  try {
    const path = `${CUSTOM_PICTURE_FOLDER}/${newUuid()}.jpg`;
    await store.files.write(path, input.image);
    return await store.repository.insertCustomPicto({
      customId: newUuid(),
      labels: customPictureLabels(input.labelEn, input.labelPl, input.labelNl),
      category: input.category,
      localImagePath: path,
      ...(voicePath === undefined ? {} : { voicePath }),
    });
  } catch (error) {
    if (voicePath !== undefined) await store.files.delete(voicePath).catch(() => undefined);
    throw error;
  }
}

export interface CustomPictureChange {
  readonly labelEn: string;
  readonly labelPl: string;
  readonly labelNl: string;
  readonly category: string;
  /** A newly chosen picture; without it the stored one stays. */
  readonly image?: Blob;
}

/**
 * Gives a stored custom picture new labels and category, and a new picture written as "pictos/<uuid>.jpg" when one
 * was chosen (the file it had stays, as it does when a picture is removed).
 */
export async function updateCustomPicture(
  store: Pick<CustomPictureStore, 'files' | 'repository' | 'newUuid'>,
  id: number,
  change: CustomPictureChange,
): Promise<void> {
  let localImagePath: string | undefined;
  if (change.image) {
    localImagePath = `${CUSTOM_PICTURE_FOLDER}/${(store.newUuid ?? randomUuidV4)()}.jpg`;
    await store.files.write(localImagePath, change.image);
  }
  await store.repository.updateCustomPicto(id, {
    labels: customPictureLabels(change.labelEn, change.labelPl, change.labelNl),
    category: change.category,
    ...(localImagePath === undefined ? {} : { localImagePath }),
  });
}
