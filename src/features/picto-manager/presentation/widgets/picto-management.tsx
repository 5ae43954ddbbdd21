import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Drawer,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CategoryIcon from '@mui/icons-material/Category';
import Delete from '@mui/icons-material/Delete';
import MicRounded from '@mui/icons-material/MicRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { Pictogram } from '../../../../core/domain/pictogram';
import { useLastDefined } from './use-last-defined';
import { useL10n } from '../../../../l10n/l10n-provider';

/**
 * What can be done with a stored picture: hide it from the board or show it there again, move it among its
 * category's pictures (while the library shows them in their places), record its voice (where recordings can be
 * made), and for a custom picture change its category or remove it.
 */
export function PictoManagementSheet({
  pictogram,
  canMove = false,
  onClose,
  onToggleHidden,
  onMove,
  onChangeCategory,
  onRemove,
  onRecordVoice,
  onEdit,
}: {
  pictogram: Pictogram | undefined;
  /** The library shows one category's pictures in their board places. */
  canMove?: boolean;
  onClose: () => void;
  onToggleHidden: (pictogram: Pictogram) => void;
  /** Moves the picture one place earlier (-1) or later (1). */
  onMove: (pictogram: Pictogram, offset: number) => void;
  onChangeCategory: (pictogram: Pictogram) => void;
  onRemove: (pictogram: Pictogram) => void;
  /** "Record voice", or "Change recording" for a picture with one; not offered without it. */
  onRecordVoice?: (pictogram: Pictogram) => void;
  /** Opens a custom picture in the picture editor; not offered without it. */
  onEdit?: (pictogram: Pictogram) => void;
}) {
  const l10n = useL10n();
  const shown = useLastDefined(pictogram);
  const custom = shown?.isCustom ?? false;
  return (
    <Drawer
      anchor="bottom"
      open={pictogram !== undefined}
      onClose={onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: 'env(safe-area-inset-bottom)' } } }}
    >
      <List aria-label={pictogram ? Object.values(pictogram.labels)[0] : undefined}>
        <ListItemButton onClick={() => pictogram && onToggleHidden(pictogram)}>
          <ListItemIcon>{shown?.isHidden ? <Visibility /> : <VisibilityOff />}</ListItemIcon>
          <ListItemText primary={shown?.isHidden ? l10n.showOnBoard : l10n.hideFromBoard} />
        </ListItemButton>
        {canMove && (
          <ListItemButton onClick={() => pictogram && onMove(pictogram, -1)}>
            <ListItemIcon>
              <ArrowBack />
            </ListItemIcon>
            <ListItemText primary={l10n.moveEarlier} />
          </ListItemButton>
        )}
        {canMove && (
          <ListItemButton onClick={() => pictogram && onMove(pictogram, 1)}>
            <ListItemIcon>
              <ArrowForward />
            </ListItemIcon>
            <ListItemText primary={l10n.moveLater} />
          </ListItemButton>
        )}
        {onRecordVoice && (
          <ListItemButton onClick={() => pictogram && onRecordVoice(pictogram)}>
            <ListItemIcon>
              <MicRounded />
            </ListItemIcon>
            <ListItemText primary={shown?.voicePath === undefined ? l10n.recordVoice : l10n.changeRecording} />
          </ListItemButton>
        )}
        {custom && onEdit && (
          <ListItemButton onClick={() => pictogram && onEdit(pictogram)}>
            <ListItemIcon>
              <EditOutlined />
            </ListItemIcon>
            <ListItemText primary={l10n.editPicture} />
          </ListItemButton>
        )}
        {custom && (
          <ListItemButton onClick={() => pictogram && onChangeCategory(pictogram)}>
            <ListItemIcon>
              <CategoryIcon />
            </ListItemIcon>
            <ListItemText primary={l10n.changeCategory} />
          </ListItemButton>
        )}
        {custom && (
          <ListItemButton onClick={() => pictogram && onRemove(pictogram)} sx={{ color: 'error.main' }}>
            <ListItemIcon>
              <Delete color="error" />
            </ListItemIcon>
            <ListItemText primary={l10n.remove} />
          </ListItemButton>
        )}
      </List>
    </Drawer>
  );
}

/** Confirms removing a pictogram from the library. */
export function RemovePictoDialog({
  pictogram,
  onCancel,
  onRemove,
}: {
  pictogram: Pictogram | undefined;
  onCancel: () => void;
  onRemove: (pictogram: Pictogram) => void;
}) {
  const l10n = useL10n();
  const shown = useLastDefined(pictogram);
  const label = shown ? (Object.values(shown.labels)[0] ?? '?') : '';
  return (
    <Dialog open={pictogram !== undefined} onClose={onCancel}>
      <DialogTitle>{l10n.removePictogram}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.removePictogramQuestion(label)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{l10n.cancel}</Button>
        <Button color="error" onClick={() => pictogram && onRemove(pictogram)}>
          {l10n.remove}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
