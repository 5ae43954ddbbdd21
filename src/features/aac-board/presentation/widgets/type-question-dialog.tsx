import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, OutlinedInput } from '@mui/material';

export interface TypeQuestionDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** Receives the typed question without surrounding white space; never called with an empty text. */
  readonly onSubmit: (text: string) => void;
}

/** The partner types the question instead of speaking it. */
export function TypeQuestionDialog({ open, onClose, onSubmit }: TypeQuestionDialogProps) {
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="type-question-title" fullWidth maxWidth="xs">
      {/* Mounted afresh on every opening, so the field starts empty. */}
      {open && <TypeQuestionForm onClose={onClose} onSubmit={onSubmit} />}
    </Dialog>
  );
}

function TypeQuestionForm({ onClose, onSubmit }: Omit<TypeQuestionDialogProps, 'open'>) {
  const [text, setText] = useState('');
  const analyse = () => {
    const question = text.trim();
    onClose();
    if (question !== '') onSubmit(question);
  };
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        analyse();
      }}
    >
      <DialogTitle id="type-question-title">What did the partner say?</DialogTitle>
      <DialogContent>
        {/* The bare outlined field: the full text field would bring its select menus into the board's code. */}
        <OutlinedInput
          autoFocus
          fullWidth
          placeholder="Type what was said..."
          value={text}
          onChange={(event) => setText(event.target.value)}
          inputProps={{ 'aria-label': 'What did the partner say?', autoCapitalize: 'sentences', enterKeyHint: 'go' }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button type="submit" sx={{ minHeight: 48 }}>
          Analyse
        </Button>
      </DialogActions>
    </form>
  );
}
