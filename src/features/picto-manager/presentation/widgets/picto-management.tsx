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
import { LibraryTexts } from './library-texts';
import { useLastDefined } from './use-last-defined';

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
          <ListItemText primary={LibraryTexts.changeCategory} />
        </ListItemButton>
        <ListItemButton onClick={() => pictogram && onRemove(pictogram)} sx={{ color: 'error.main' }}>
          <ListItemIcon>
            <Delete color="error" />
          </ListItemIcon>
          <ListItemText primary={LibraryTexts.remove} />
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
  const shown = useLastDefined(pictogram);
  const label = shown ? (Object.values(shown.labels)[0] ?? '?') : '';
  return (
    <Dialog open={pictogram !== undefined} onClose={onCancel}>
      <DialogTitle>{LibraryTexts.removePictogramTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{LibraryTexts.removePictogramText(label)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{LibraryTexts.cancel}</Button>
        <Button color="error" onClick={() => pictogram && onRemove(pictogram)}>
          {LibraryTexts.remove}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
