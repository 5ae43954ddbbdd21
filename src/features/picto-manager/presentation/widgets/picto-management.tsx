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
import CategoryIcon from '@mui/icons-material/Category';
import Delete from '@mui/icons-material/Delete';
import type { Pictogram } from '../../../../core/domain/pictogram';
import { useLastDefined } from './use-last-defined';
import { useL10n } from '../../../../l10n/l10n-provider';

/** What can be done with a custom picture: change its category or remove it. */
export function PictoManagementSheet({
  pictogram,
  onClose,
  onChangeCategory,
  onRemove,
}: {
  pictogram: Pictogram | undefined;
  onClose: () => void;
  onChangeCategory: (pictogram: Pictogram) => void;
  onRemove: (pictogram: Pictogram) => void;
}) {
  const l10n = useL10n();
  return (
    <Drawer
      anchor="bottom"
      open={pictogram !== undefined}
      onClose={onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: 'env(safe-area-inset-bottom)' } } }}
    >
      <List aria-label={pictogram ? Object.values(pictogram.labels)[0] : undefined}>
        <ListItemButton onClick={() => pictogram && onChangeCategory(pictogram)}>
          <ListItemIcon>
            <CategoryIcon />
          </ListItemIcon>
          <ListItemText primary={l10n.changeCategory} />
        </ListItemButton>
        <ListItemButton onClick={() => pictogram && onRemove(pictogram)} sx={{ color: 'error.main' }}>
          <ListItemIcon>
            <Delete color="error" />
          </ListItemIcon>
          <ListItemText primary={l10n.remove} />
        </ListItemButton>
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
