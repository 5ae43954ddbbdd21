/*
 * Two dialogs for managing categories: one asks before a category is deleted, the other lets the
 * user choose one. Both are controlled from outside: they report the choice through callbacks and
 * stay open until the owner changes their props.
 */
import { Box, Button, Chip, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import Add from '@mui/icons-material/Add';
import { PictoCategoryData } from '../../domain/picto-category-data';
import { CategoryDot } from './category-filter-row';
import { useLastDefined } from './use-last-defined';
import { useL10n } from '../../../../l10n/l10n-provider';

/** Confirms deleting a custom category; its pictograms go to Custom. */
export function DeleteCategoryDialog({
  category,
  onCancel,
  onDelete,
}: {
  /**
   * Doubles as the open flag: the dialog is open exactly while a category is given.
   */
  category: PictoCategoryData | undefined;
  onCancel: () => void;
  onDelete: (category: PictoCategoryData) => void;
}) {
  const l10n = useL10n();
  // The title uses this value and not the prop, so that the name need not disappear while the
  // dialog fades out after category has become undefined. The delete button uses the prop instead,
  // so a click during the fade deletes nothing.
  const shown = useLastDefined(category);
  return (
    <Dialog open={category !== undefined} onClose={onCancel}>
      <DialogTitle>{l10n.deleteCategoryQuestion(shown ? PictoCategoryData.displayName(shown, l10n) : '')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.deleteCategoryText}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{l10n.cancel}</Button>
        <Button color="error" onClick={() => category && onDelete(category)}>
          {l10n.delete}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Chooses the category a pictogram moves to, or asks for a new one. */
export function CategoryPickerDialog({
  open,
  categories,
  onCancel,
  onChoose,
  onNewCategory,
}: {
  open: boolean;
  categories: readonly PictoCategoryData[];
  onCancel: () => void;
  /**
   * Gets the category's name, the same value that serves as the key of its chip, and not the
   * translated label on it.
   */
  onChoose: (name: string) => void;
  onNewCategory: () => void;
}) {
  const l10n = useL10n();
  // The chip for a new category comes after the existing ones, so it is there even when the list
  // is empty.
  return (
    <Dialog open={open} onClose={onCancel} fullWidth maxWidth="sm">
      <DialogTitle>{l10n.changeCategory}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {categories.map((category) => (
            <Chip
              key={category.name}
              icon={<CategoryDot color={category.color} />}
              label={PictoCategoryData.displayName(category, l10n)}
              onClick={() => onChoose(category.name)}
              variant="outlined"
              sx={{ '& .MuiChip-icon': { ml: '10px', mr: '-2px' } }}
            />
          ))}
          <Chip icon={<Add />} label={l10n.newCategory} onClick={onNewCategory} variant="outlined" />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{l10n.cancel}</Button>
      </DialogActions>
    </Dialog>
  );
}
