import { useState } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useL10n } from '../../l10n/l10n-provider';

export interface TextEditDialogProps {
  /** The text to edit; the dialog is closed without one. */
  readonly value: string | undefined;
  readonly title: string;
  /** Names the field. */
  readonly label: string;
  readonly onCancel: () => void;
  /** The trimmed, non-empty new text. */
  readonly onSave: (value: string) => void;
  /** Offered as a third button when given, named `removeLabel`. */
  readonly onRemove?: () => void;
  readonly removeLabel?: string;
}

function TextEditForm({ value: initial, title, label, onCancel, onSave, onRemove, removeLabel }: TextEditDialogProps & { value: string }) {
  const l10n = useL10n();
  const [value, setValue] = useState(initial);
  const trimmed = value.trim();
  const save = () => {
    if (trimmed !== '') onSave(trimmed);
  };
  return (
    <Box
      component="form"
      onSubmit={(event) => {
        event.preventDefault();
        save();
      }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          label={label}
          value={value}
          onChange={(event) => setValue(event.target.value)}
          fullWidth
          margin="dense"
        />
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {onRemove && (
          <Button color="error" onClick={onRemove} sx={{ mr: 'auto' }}>
            {removeLabel}
          </Button>
        )}
        <Button onClick={onCancel}>{l10n.cancel}</Button>
        <Button type="submit" variant="contained" disabled={trimmed === ''}>
          {l10n.save}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** One line of text to change, with Cancel, Save and, where the caller offers it, a way to remove the thing. */
export function TextEditDialog(props: TextEditDialogProps) {
  const { value } = props;
  return (
    <Dialog open={value !== undefined} onClose={props.onCancel} fullWidth maxWidth="xs">
      {value !== undefined && <TextEditForm {...props} value={value} />}
    </Dialog>
  );
}
