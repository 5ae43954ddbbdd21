import { Box, Button, Chip, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import Add from '@mui/icons-material/Add';
import type { PictoCategoryData } from '../../domain/picto-category-data';
import { CategoryDot } from './category-filter-row';
import { LibraryTexts } from './library-texts';
import { useLastDefined } from './use-last-defined';

/** Confirms deleting a custom category; its pictograms go to Custom. */
export function DeleteCategoryDialog({
  category,
  onCancel,
  onDelete,
}: {
  category: PictoCategoryData | undefined;
  onCancel: () => void;
  onDelete: (category: PictoCategoryData) => void;
}) {
  const shown = useLastDefined(category);
  return (
    <Dialog open={category !== undefined} onClose={onCancel}>
      <DialogTitle>{LibraryTexts.deleteCategoryTitle(shown?.labelEn ?? '')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{LibraryTexts.deleteCategoryText}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{LibraryTexts.cancel}</Button>
        <Button color="error" onClick={() => category && onDelete(category)}>
          {LibraryTexts.delete}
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
  onChoose: (name: string) => void;
  onNewCategory: () => void;
}) {
  return (
    <Dialog open={open} onClose={onCancel} fullWidth maxWidth="sm">
      <DialogTitle>{LibraryTexts.changeCategory}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {categories.map((category) => (
            <Chip
              key={category.name}
              icon={<CategoryDot color={category.color} />}
              label={category.labelEn}
              onClick={() => onChoose(category.name)}
              variant="outlined"
              sx={{ '& .MuiChip-icon': { ml: '10px', mr: '-2px' } }}
            />
          ))}
          <Chip icon={<Add />} label={LibraryTexts.newCategory} onClick={onNewCategory} variant="outlined" />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{LibraryTexts.cancel}</Button>
      </DialogActions>
    </Dialog>
  );
}
