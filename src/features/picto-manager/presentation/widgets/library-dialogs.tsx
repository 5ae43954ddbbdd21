import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import { Pictogram } from '../../../../core/domain/pictogram';
import type { VoiceClip } from '../../../../core/domain/recorded-voice';
import type { VoiceRecorder } from '../../../../platform/microphone/voice-recorder';
import { VoiceRecordingDialog } from '../../../../core/widgets/voice-recording-dialog';
import type { PictoCategoryData } from '../../domain/picto-category-data';
import type { LibraryNotifier } from '../providers/library-notifier';
import { CategoryPickerDialog, DeleteCategoryDialog } from './category-dialogs';
import { NewCategoryDialog } from './new-category-dialog';
import { PictoManagementSheet, RemovePictoDialog } from './picto-management';

/** A new-category dialog opened from the picker moves this pictogram into the new category. */
type NewCategoryFor = { readonly pictogramId?: number } | undefined;

/** What "Record voice" for a stored picture needs: the microphone and a way to read a stored recording. */
export interface LibraryVoiceEditing {
  readonly recorder: VoiceRecorder;
  readonly read: (path: string) => Promise<VoiceClip>;
}

export interface LibraryDialogs {
  /** Opens the sheet of what can be done with a stored picture. */
  readonly manage: (pictogram: Pictogram) => void;
  /** Asks whether to delete a custom category. */
  readonly confirmDeleteCategory: (category: PictoCategoryData) => void;
  /** Opens the new-category dialog. */
  readonly newCategory: () => void;
  readonly dialogs: ReactNode;
}

/**
 * The library's sheet and dialogs, one open at a time: managing a stored picture (hide it from the board, move
 * it among its category's pictures; a custom one also to another or a new category, or remove it) and creating
 * or deleting a category. `run` starts a library operation and reports
 * its failure.
 */
export function useLibraryDialogs(
  library: LibraryNotifier,
  categories: readonly PictoCategoryData[],
  run: (operation: Promise<unknown>) => void,
  canMove = false,
  voices?: LibraryVoiceEditing,
  languageCode = 'en',
): LibraryDialogs {
  const navigate = useNavigate();
  const [managed, setManaged] = useState<Pictogram | undefined>(undefined);
  const [removing, setRemoving] = useState<Pictogram | undefined>(undefined);
  const [moving, setMoving] = useState<Pictogram | undefined>(undefined);
  const [recording, setRecording] = useState<Pictogram | undefined>(undefined);
  const [deletingCategory, setDeletingCategory] = useState<PictoCategoryData | undefined>(undefined);
  const [newCategoryFor, setNewCategoryFor] = useState<NewCategoryFor>(undefined);

  const newCategoryClosed = (name: string | undefined) => {
    const pictogramId = newCategoryFor?.pictogramId;
    setNewCategoryFor(undefined);
    if (name !== undefined && pictogramId !== undefined) run(library.updateCategory(pictogramId, name));
  };

  const dialogs = (
    <>
      <PictoManagementSheet
        pictogram={managed}
        canMove={canMove}
        onClose={() => setManaged(undefined)}
        onToggleHidden={(pictogram) => {
          setManaged(undefined);
          if (pictogram.id !== undefined) run(library.setHidden(pictogram.id, !pictogram.isHidden));
        }}
        // The sheet stays open, so that a picture can be moved several places one after another.
        onMove={(pictogram, offset) => {
          if (pictogram.id !== undefined) run(library.movePicto(pictogram.id, offset));
        }}
        onChangeCategory={(pictogram) => {
          setManaged(undefined);
          setMoving(pictogram);
        }}
        onRemove={(pictogram) => {
          setManaged(undefined);
          setRemoving(pictogram);
        }}
        onEdit={(pictogram) => {
          setManaged(undefined);
          if (pictogram.id !== undefined) navigate('/library/edit', { state: pictogram.id });
        }}
        onRecordVoice={
          voices
            ? (pictogram) => {
                setManaged(undefined);
                setRecording(pictogram);
              }
            : undefined
        }
      />
      {voices && (
        <VoiceRecordingDialog
          target={
            recording && {
              name: Pictogram.labelFor(recording, languageCode),
              ...(recording.voicePath === undefined ? {} : { voicePath: recording.voicePath }),
            }
          }
          recorder={voices.recorder}
          read={voices.read}
          onSave={async (clip) => {
            if (recording?.id !== undefined) await library.setVoice(recording.id, clip);
          }}
          onClose={() => setRecording(undefined)}
        />
      )}
      <RemovePictoDialog
        pictogram={removing}
        onCancel={() => setRemoving(undefined)}
        onRemove={(pictogram) => {
          setRemoving(undefined);
          if (pictogram.id !== undefined) run(library.deletePicto(pictogram.id));
        }}
      />
      <CategoryPickerDialog
        open={moving !== undefined}
        categories={categories}
        onCancel={() => setMoving(undefined)}
        onChoose={(name) => {
          const id = moving?.id;
          setMoving(undefined);
          if (id !== undefined) run(library.updateCategory(id, name));
        }}
        onNewCategory={() => {
          const id = moving?.id;
          setMoving(undefined);
          setNewCategoryFor({ pictogramId: id });
        }}
      />
      <NewCategoryDialog
        open={newCategoryFor !== undefined}
        onCreate={(label, colorValue) => library.createCategory(label, colorValue)}
        onClose={newCategoryClosed}
      />
      <DeleteCategoryDialog
        category={deletingCategory}
        onCancel={() => setDeletingCategory(undefined)}
        onDelete={(category) => {
          setDeletingCategory(undefined);
          run(library.deleteCategory(category.name));
        }}
      />
    </>
  );

  return { manage: setManaged, confirmDeleteCategory: setDeletingCategory, newCategory: () => setNewCategoryFor({}), dialogs };
}
