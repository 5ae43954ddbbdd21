/*
 * Shows one form for making a custom picture or editing a stored one. The fields live in local
 * state; for an edit an effect fills them from the database and then from the files. Save checks
 * the label and the image, writes through `saveCustomPicture` or `updateCustomPicture`, reloads
 * the library and only then goes back. Two flags remember whether the image or the recording was
 * changed here, so an edit passes on only those. Failures of a pick or a save end up as a snackbar
 * message, and a ref keeps late answers from acting on a screen that has closed.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  Drawer,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Snackbar,
  TextField,
  Typography,
} from '@mui/material';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import type { DatabaseAccess } from '../../../../core/database/database-access';
import { useNotifier } from '../../../../core/state/use-notifier';
import { useL10n } from '../../../../l10n/l10n-provider';
import type { AppFiles } from '../../../../platform/files/app-files';
import type { ImagePicker, PhotoSource } from '../../../../platform/images/image-picker';
import { customPictureProblem, saveCustomPicture, updateCustomPicture } from '../../data/custom-picture';
import { LibraryRepository, type StoredCustomPicto } from '../../data/library-repository';
import type { LibraryNotifier } from '../providers/library-notifier';
import { CategoryDot, chosenCategoryChip } from '../widgets/category-filter-row';
import { ImageBox } from '../widgets/image-box';
import { LibraryAppBar, useBack } from '../widgets/library-app-bar';
import { failureText } from '../../../../core/loading/failure-text';
import { PictoCategoryData } from '../../domain/picto-category-data';
import type { VoiceRecorder } from '../../../../platform/microphone/voice-recorder';
import type { VoiceClip } from '../../../../core/domain/recorded-voice';
import { VoiceRecorderPanel } from '../../../../core/widgets/voice-recorder-panel';

/** How the picker hands over photos: fitted into 600 × 600, JPEG quality 85. */
const PICK_LIMITS = { maxWidth: 600, maxHeight: 600, imageQuality: 85 } as const;

/**
 * While a picture is edited, `database`, `files` and `readVoice` should keep their identity
 * between renders: a new one runs the loading effect again, which writes the stored labels and
 * category over what was typed.
 */
export interface PictoEditScreenProps {
  readonly library: LibraryNotifier;
  readonly database: DatabaseAccess;
  readonly files: AppFiles;
  readonly picker: ImagePicker;
  /** The custom picture the screen edits; without it the screen makes a new one. */
  readonly pictoId?: number;
  /** Makes the names of the stored files and pictograms; random version-4 UUIDs unless given. */
  readonly newUuid?: () => string;
  /** The microphone for "Record voice"; without it the picture gets no recording. */
  readonly recorder?: VoiceRecorder;
  /** Stores a recording and gives its path (`RecordedVoices.store`). */
  readonly storeVoice?: (clip: VoiceClip) => Promise<string>;
  /** Reads a stored recording back (`RecordedVoices.read`), for a picture being edited. */
  readonly readVoice?: (path: string) => Promise<VoiceClip>;
}

/**
 * The key differs from one message to the next, so the same text shown twice, as after two refused
 * saves, opens a new snackbar with its full time.
 */
type Message = { readonly text: string; readonly key: number };

/**
 * Makes a custom picture pictogram from a photo, labels in up to three languages and a category, with a recording of
 * its word; or edits a stored one, its recording changed only when the person changed it.
 */
export function PictoEditScreen({ library, database, files, picker, pictoId, newUuid, recorder, storeVoice, readVoice }: PictoEditScreenProps) {
  const l10n = useL10n();
  const back = useBack();
  const { categories } = useNotifier(library);
  // Memoised because the loading effect depends on it: a new repository on each render would start
  // the load again after every keystroke.
  const repository = useMemo(() => new LibraryRepository(database), [database]);

  const [labelEn, setLabelEn] = useState('');
  const [labelPl, setLabelPl] = useState('');
  const [labelNl, setLabelNl] = useState('');
  const [category, setCategory] = useState('custom');
  // Holds a picked photo or the stored picture read from its file; `imagePicked` tells the two
  // apart when saving.
  const [image, setImage] = useState<Blob | undefined>(undefined);
  const [voice, setVoice] = useState<VoiceClip | undefined>(undefined);
  // Needed next to `voice`, because an undefined recording can mean "removed just now" as well as
  // "there was none" or "it could not be read".
  const [voiceChanged, setVoiceChanged] = useState(false);
  const [imagePicked, setImagePicked] = useState(false);
  // The row as it was read. Until it is set, Save does nothing for an edited picture, since the
  // fields do not hold its values yet.
  const [stored, setStored] = useState<StoredCustomPicto | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [message, setMessage] = useState<Message | undefined>(undefined);
  const open = useRef(true);

  useEffect(() => {
    // Set again here and not just at creation: React's Strict Mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave the ref false on an open
    // screen.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // An edited picture's values fill the fields once read; its picture file and recording follow when they can be read.
  useEffect(() => {
    if (pictoId === undefined) return;
    // Belongs to this run of the effect. The cleanup clears it, so a slow read for an earlier
    // `pictoId` cannot fill the fields of the next one.
    let current = true;
    void (async () => {
      const found = await repository.customPicto(pictoId).catch(() => undefined);
      if (!found || !current) return;
      setStored(found);
      setLabelEn(found.labels.en ?? '');
      setLabelPl(found.labels.pl ?? '');
      setLabelNl(found.labels.nl ?? '');
      setCategory(found.category);
      const imagePath = found.localImagePath;
      // A path under `assets/` is not looked up in the app's files. The image box then stays
      // empty, and `saveEdited` still counts the picture as present.
      if (imagePath !== undefined && !imagePath.startsWith('assets/')) {
        const blob = await files.read(imagePath).catch(() => undefined);
        // The person may pick a new photo while the stored file is still being read; the
        // functional update keeps that photo and drops the late file.
        if (blob && current) setImage((picked) => picked ?? blob);
      }
      if (found.voicePath !== undefined && readVoice) {
        // A recording that cannot be read leaves `voiceChanged` false, so saving the other fields
        // does not touch it.
        const clip = await readVoice(found.voicePath).catch(() => undefined);
        if (clip && current) setVoice((made) => made ?? clip);
      }
    })();
    return () => {
      current = false;
    };
  }, [pictoId, repository, files, readVoice]);

  const show = (text: string) => {
    if (open.current) setMessage({ text, key: Date.now() });
  };

  const pick = (source: PhotoSource) => {
    setSheetOpen(false);
    // Called straight from the tap: browsers open their file chooser only then.
    picker.pickImage({ source, ...PICK_LIMITS }).then(
      (picked) => {
        // A cancelled pick gives undefined and leaves the earlier image and its flag as they were.
        if (picked && open.current) {
          setImage(picked);
          setImagePicked(true);
        }
      },
      (error: unknown) => show(failureText(error, l10n.localeName)),
    );
  };

  const saveEdited = async (id: number, kept: StoredCustomPicto) => {
    // When a stored picture has no loaded image, for instance because its file could not be read,
    // an empty Blob stands in so that the check has an image to look at. It is never written: the
    // update receives an image only if one was picked.
    const problem = customPictureProblem(labelEn, image ?? (kept.localImagePath === undefined ? undefined : new Blob()));
    if (problem !== undefined) {
      show(problem === 'noEnglishLabel' ? l10n.enterEnglishLabel : l10n.chooseAnImage);
      return;
    }
    // Replaces the Save button with a spinner, so a second tap cannot start another save
    // meanwhile.
    setSaving(true);
    try {
      // The `image` key is left out unless a photo was picked here. An image that was merely
      // loaded for display is not handed over, and the row keeps its picture path.
      await updateCustomPicture(
        { files, repository, newUuid },
        id,
        { labelEn, labelPl, labelNl, category, ...(imagePicked && image ? { image } : {}) },
      );
      // Runs after the row update; an undefined `voice` removes the recording. If this step fails,
      // the screen stays open with its values and flags, and the next Save runs both steps again.
      if (voiceChanged) await library.setVoice(id, voice);
      await library.reload();
      // If the person already left during the save, going back now would take them away from
      // another page.
      if (open.current) back();
    } catch (error) {
      show(l10n.failedToSave(failureText(error, l10n.localeName)));
    } finally {
      if (open.current) setSaving(false);
    }
  };

  const save = async () => {
    if (pictoId !== undefined) {
      if (stored) await saveEdited(pictoId, stored);
      return;
    }
    const problem = customPictureProblem(labelEn, image);
    // The check on `image` also narrows its type, so below it is known to be a Blob.
    if (problem !== undefined || image === undefined) {
      show(problem === 'noEnglishLabel' ? l10n.enterEnglishLabel : l10n.chooseAnImage);
      return;
    }
    setSaving(true);
    try {
      // A new picture has no id yet, so its recording goes in together with it, whereas an edit
      // sends it separately through `library.setVoice`.
      await saveCustomPicture(
        { files, repository, newUuid, ...(storeVoice ? { storeVoice } : {}) },
        { labelEn, labelPl, labelNl, category, image, ...(voice ? { voice } : {}) },
      );
      // Comes before going back, so the library already lists the new picture when it appears. A
      // failure here is also reported as a failed save.
      await library.reload();
      if (open.current) back();
    } catch (error) {
      show(l10n.failedToSave(failureText(error, l10n.localeName)));
    } finally {
      if (open.current) setSaving(false);
    }
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <LibraryAppBar
        title={pictoId === undefined ? l10n.addPicture : l10n.editPicture}
        actions={
          saving ? (
            <CircularProgress size={24} sx={{ color: 'inherit', mx: 2 }} aria-label={l10n.save} />
          ) : (
            <Button color="inherit" onClick={() => void save()} sx={{ fontSize: 16 }}>
              {l10n.save}
            </Button>
          )
        }
      />
      <Box
        component="main"
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 720, width: '100%', mx: 'auto' }}
      >
        <ImageBox image={image} onTap={() => setSheetOpen(true)} />
        <TextField label={l10n.labelEn} value={labelEn} onChange={(e) => setLabelEn(e.target.value)} fullWidth />
        <TextField label={l10n.labelPl} value={labelPl} onChange={(e) => setLabelPl(e.target.value)} fullWidth />
        <TextField label={l10n.labelNl} value={labelNl} onChange={(e) => setLabelNl(e.target.value)} fullWidth />
        {recorder && storeVoice && (
          <VoiceRecorderPanel
            recorder={recorder}
            value={voice}
            onChange={(clip) => {
              // The panel reports a removed recording as undefined, which is why the flag has to
              // be set along with the value.
              setVoice(clip);
              setVoiceChanged(true);
            }}
          />
        )}
        <Typography component="h2" variant="subtitle1" id="picture-category">
          {l10n.category}
        </Typography>
        {categories.length === 0 ? (
          <CircularProgress size={24} aria-label={l10n.category} />
        ) : (
          <Box role="radiogroup" aria-labelledby="picture-category" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {categories.map((c) => {
              // Compared by the stored name, not the translated one on the chip. If no category
              // has that name, no chip is marked.
              const chosen = c.name === category;
              return (
                <Chip
                  key={c.name}
                  role="radio"
                  aria-checked={chosen}
                  icon={<CategoryDot color={c.color} />}
                  label={PictoCategoryData.displayName(c, l10n)}
                  onClick={() => setCategory(c.name)}
                  variant={chosen ? 'filled' : 'outlined'}
                  sx={{
                    fontWeight: chosen ? 700 : 500,
                    '& .MuiChip-icon': { ml: '10px', mr: '-2px' },
                    ...(chosen && chosenCategoryChip(c.colorValue, 200 / 255, 220 / 255)),
                  }}
                />
              );
            })}
          </Box>
        )}
      </Box>

      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: 'env(safe-area-inset-bottom)' } } }}
      >
        <List>
          <ListItemButton onClick={() => pick('camera')}>
            <ListItemIcon>
              <PhotoCamera />
            </ListItemIcon>
            <ListItemText primary={l10n.takePhoto} />
          </ListItemButton>
          <ListItemButton onClick={() => pick('gallery')}>
            <ListItemIcon>
              <PhotoLibrary />
            </ListItemIcon>
            <ListItemText primary={l10n.chooseFromGallery} />
          </ListItemButton>
        </List>
      </Drawer>
      <Snackbar
        key={message?.key}
        open={message !== undefined}
        message={message?.text}
        autoHideDuration={4000}
        onClose={(_e, reason) => {
          // A tap elsewhere does not dismiss the message, so someone who goes on typing can still
          // read it; it closes by itself after four seconds.
          if (reason !== 'clickaway') setMessage(undefined);
        }}
      />
    </Box>
  );
}
