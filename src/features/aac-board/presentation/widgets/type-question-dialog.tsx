import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, OutlinedInput } from '@mui/material';
import { useL10n } from '../../../../l10n/l10n-provider';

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
  const l10n = useL10n();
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
      <DialogTitle id="type-question-title">{l10n.whatDidPartnerSay}</DialogTitle>
      <DialogContent>
        {/* The bare outlined field: the full text field would bring its select menus into the board's code. */}
        <OutlinedInput
          autoFocus
          fullWidth
          placeholder={l10n.typeWhatWasSaid}
          value={text}
          onChange={(event) => setText(event.target.value)}
          inputProps={{ 'aria-label': l10n.whatDidPartnerSay, autoCapitalize: 'sentences', enterKeyHint: 'go' }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ minHeight: 48 }}>
          {l10n.cancel}
        </Button>
        <Button type="submit" sx={{ minHeight: 48 }}>
          {l10n.analyse}
        </Button>
      </DialogActions>
    </form>
  );
}
