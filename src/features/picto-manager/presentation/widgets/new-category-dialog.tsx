/*
 * Collects a label and a colour, passes them to onCreate and reports the outcome through onClose.
 * The outer dialog controls only visibility, while the inner form holds the entries, the busy flag
 * and the error text. A successful creation closes with the name; a failed one keeps the form open
 * with the error under the field.
 */
import { useState } from 'react';
import { Box, Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import Check from '@mui/icons-material/Check';
import { argbToCss } from '../../../../core/color/argb';
import { failureText } from '../../../../core/loading/failure-text';
import { useL10n } from '../../../../l10n/l10n-provider';
import { NEW_CATEGORY_COLORS } from './library-texts';

export interface NewCategoryDialogProps {
  readonly open: boolean;
  /** Makes the category; resolves with its name, or the empty text when the label gives none. */
  readonly onCreate: (label: string, colorValue: number) => Promise<string>;
  /** The made category's name, or undefined when cancelled or nothing was made. */
  readonly onClose: (name: string | undefined) => void;
}

/** Asks for a category name and one of eight colours. */
export function NewCategoryDialog({ open, onCreate, onClose }: NewCategoryDialogProps) {
  // Escape and a click on the backdrop both end here and count as cancelling.
  return (
    <Dialog open={open} onClose={() => onClose(undefined)} fullWidth maxWidth="xs">
      {/* Mounted afresh on every opening, so it starts empty with the first colour. */}
      {open && <NewCategoryForm onCreate={onCreate} onClose={onClose} />}
    </Dialog>
  );
}

/**
 * Split from the dialog so that its state lives only as long as one opening.
 */
function NewCategoryForm({ onCreate, onClose }: Omit<NewCategoryDialogProps, 'open'>) {
  const l10n = useL10n();
  const [label, setLabel] = useState('');
  // The assertion is needed only where indexing is typed as possibly undefined; the list is a
  // non-empty constant.
  const [colorValue, setColorValue] = useState(NEW_CATEGORY_COLORS[0]!);
  const [creating, setCreating] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const { localeName } = useL10n();

  const create = async () => {
    // Surrounding spaces are dropped before the check, so "  Food " is created as "Food" and a
    // label of spaces alone does nothing. The creating test is needed here too, because Enter in
    // the text field bypasses the disabled button.
    const trimmed = label.trim();
    if (trimmed === '' || creating) return;
    setCreating(true);
    try {
      const name = await onCreate(trimmed, colorValue);
      // An empty name means that nothing was made, so it is reported like a cancel. The busy flag
      // stays set on this path, since the form is unmounted once the owner sets open to false.
      onClose(name === '' ? undefined : name);
    } catch (e) {
      // The label and colour are kept and the button is enabled again, so the user can correct the
      // entry or simply retry.
      setError(failureText(e, localeName));
      setCreating(false);
    }
  };

  return (
    <>
      <DialogTitle>{l10n.newCategory}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={l10n.categoryName}
          value={label}
          onChange={(event) => setLabel(event.target.value)}
          onKeyDown={(event) => {
            // The promise can be dropped because create catches a failing onCreate and shows it in
            // the form.
            if (event.key === 'Enter') void create();
          }}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences', maxLength: 60 } }}
          error={error !== undefined}
          helperText={error}
        />
        <Typography id="new-category-color" sx={{ mt: 2, mb: 1, fontWeight: 600 }}>
          {l10n.color}
        </Typography>
        <Box role="radiogroup" aria-labelledby="new-category-color" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
          {NEW_CATEGORY_COLORS.map((value) => {
            // The colour value is both the identity of a choice and its React key, so the palette
            // must not contain duplicates; a repeated value would mark two circles as chosen.
            const chosen = value === colorValue;
            const css = argbToCss(value);
            return (
              <ButtonBase
                key={value}
                role="radio"
                aria-checked={chosen}
                aria-label={l10n.colorName(css.replace('#', '').toUpperCase())}
                onClick={() => setColorValue(value)}
                sx={{
                  width: 36,
                  height: 36,
                  borderRadius: '50%',
                  backgroundColor: css,
                  boxSizing: 'border-box',
                  border: chosen ? '3px solid' : 'none',
                  borderColor: 'text.primary',
                }}
              >
                {chosen && <Check fontSize="small" sx={{ color: 'text.primary' }} />}
              </ButtonBase>
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>{l10n.cancel}</Button>
        <Button onClick={() => void create()} disabled={creating}>
          {l10n.create}
        </Button>
      </DialogActions>
    </>
  );
}
