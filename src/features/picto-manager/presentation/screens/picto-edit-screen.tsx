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
import type { AppDatabase } from '../../../../core/database/app-database';
import { useNotifier } from '../../../../core/state/use-notifier';
import { useL10n } from '../../../../l10n/l10n-provider';
import type { AppFiles } from '../../../../platform/files/app-files';
import type { ImagePicker, PhotoSource } from '../../../../platform/images/image-picker';
import { customPictureProblem, saveCustomPicture } from '../../data/custom-picture';
import { LibraryRepository } from '../../data/library-repository';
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

export interface PictoEditScreenProps {
  readonly library: LibraryNotifier;
  readonly database: AppDatabase;
  readonly files: AppFiles;
  readonly picker: ImagePicker;
  /** A pictogram the screen was opened for (no screen opens it so yet); only the title changes. */
  readonly pictoId?: number;
  /** Makes the names of the stored files and pictograms; random version-4 UUIDs unless given. */
  readonly newUuid?: () => string;
  /** The microphone for "Record voice"; without it the picture gets no recording. */
  readonly recorder?: VoiceRecorder;
  /** Stores a recording and gives its path (`RecordedVoices.store`). */
  readonly storeVoice?: (clip: VoiceClip) => Promise<string>;
}

type Message = { readonly text: string; readonly key: number };

/** Makes a custom picture pictogram from a photo, labels in up to three languages and a category. */
export function PictoEditScreen({ library, database, files, picker, pictoId, newUuid, recorder, storeVoice }: PictoEditScreenProps) {
  const l10n = useL10n();
  const back = useBack();
  const { categories } = useNotifier(library);
  const repository = useMemo(() => new LibraryRepository(database), [database]);

  const [labelEn, setLabelEn] = useState('');
  const [labelPl, setLabelPl] = useState('');
  const [labelNl, setLabelNl] = useState('');
  const [category, setCategory] = useState('custom');
  const [image, setImage] = useState<Blob | undefined>(undefined);
  const [voice, setVoice] = useState<VoiceClip | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [message, setMessage] = useState<Message | undefined>(undefined);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const show = (text: string) => {
    if (open.current) setMessage({ text, key: Date.now() });
  };

  const pick = (source: PhotoSource) => {
    setSheetOpen(false);
    // Called straight from the tap: browsers open their file chooser only then.
    picker.pickImage({ source, ...PICK_LIMITS }).then(
      (picked) => {
        if (picked && open.current) setImage(picked);
      },
      (error: unknown) => show(failureText(error, l10n.localeName)),
    );
  };

  const save = async () => {
    const problem = customPictureProblem(labelEn, image);
    if (problem !== undefined || image === undefined) {
      show(problem === 'noEnglishLabel' ? l10n.enterEnglishLabel : l10n.chooseAnImage);
      return;
    }
    setSaving(true);
    try {
      await saveCustomPicture(
        { files, repository, newUuid, ...(storeVoice ? { storeVoice } : {}) },
        { labelEn, labelPl, labelNl, category, image, ...(voice ? { voice } : {}) },
      );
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
        {recorder && storeVoice && <VoiceRecorderPanel recorder={recorder} value={voice} onChange={setVoice} />}
        <Typography component="h2" variant="subtitle1" id="picture-category">
          {l10n.category}
        </Typography>
        {categories.length === 0 ? (
          <CircularProgress size={24} aria-label={l10n.category} />
        ) : (
          <Box role="radiogroup" aria-labelledby="picture-category" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {categories.map((c) => {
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
          if (reason !== 'clickaway') setMessage(undefined);
        }}
      />
    </Box>
  );
}
