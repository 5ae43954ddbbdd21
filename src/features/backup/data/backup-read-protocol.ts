import { ImportPreview, type ImportPreviewFields } from '../domain/import-preview';
import { ImportErrorMessage, previewFromText } from './backup-reading';

/** Messages between the page and the worker that reads large backup files. */
export interface BackupReadRequest {
  readonly id: number;
  /** The picked file; the worker reads its text itself, so the page never holds it. */
  readonly file: Blob;
}

export interface BackupReadResponse {
  readonly id: number;
  /** The preview's fields (a class does not survive the trip between threads). */
  readonly preview: ImportPreviewFields;
}

/** The fields of a preview as plain data. */
export function previewFields(preview: ImportPreview): ImportPreviewFields {
  return {
    status: preview.status,
    type: preview.type,
    profile: preview.profile,
    customPictos: preview.customPictos,
    customCategories: preview.customCategories,
    customSituations: preview.customSituations,
    categories: preview.categories,
    sosButtons: preview.sosButtons,
    sosButtonVoices: preview.sosButtonVoices,
    hiddenPictures: preview.hiddenPictures,
    pictureVoices: preview.pictureVoices,
    savedPhrases: preview.savedPhrases,
    recentSentences: preview.recentSentences,
    ...(preview.coreWords === undefined ? {} : { coreWords: preview.coreWords }),
    errorMessage: preview.errorMessage,
  };
}

/** What the worker answers to one request: the file read and checked in full, every problem an error preview. */
export async function answerBackupRead(request: BackupReadRequest): Promise<BackupReadResponse> {
  let text: string;
  try {
    text = await request.file.text();
  } catch {
    return { id: request.id, preview: previewFields(ImportPreview.error(ImportErrorMessage.couldNotRead)) };
  }
  return { id: request.id, preview: previewFields(previewFromText(text)) };
}
