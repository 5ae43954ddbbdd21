/*
 * Collects a free-text description, starts an extraction on request and lists the resulting facts
 * for correction before they are confirmed. Text, progress, failure and facts all come from the
 * parent; the view's own state is the position of the fact being edited. A tap stores that
 * position, the fact is looked up from it on each render, and the text dialog reports a new value
 * or a removal back by the same position.
 */
import { useState } from 'react';
import { Alert, Box, Button, Chip, CircularProgress, List, ListItem, ListItemButton, ListItemText, Stack, TextField, Typography } from '@mui/material';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Check from '@mui/icons-material/Check';
import { TextEditDialog } from '../../../../core/widgets/text-edit-dialog';
import { useL10n } from '../../../../l10n/l10n-provider';
import { factCategoryLabel, factKeyLabel } from '../../domain/fact-labels';
import type { ProfileFact } from '../../domain/profile-fact';

export interface ProfileSetupViewProps {
  /** The description field's text; kept by the screen for as long as it is open. */
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  /**
   * While true, a progress indicator replaces the extract button, so no second run can be started
   * from here, and the error of an earlier try is hidden. The text field and facts already found
   * stay usable.
   */
  readonly isExtracting: boolean;
  /**
   * A fact's position in this list is its identity for `onEditFact` and `onRemoveFact`, so the
   * parent must apply an index to the same list it passed in.
   */
  readonly extractedFacts: readonly ProfileFact[];
  /** The last extraction failed: says so, and the text stays for another try. */
  readonly extractionFailed: boolean;
  readonly onExtract: () => void;
  readonly onEditFact: (index: number, value: string) => void;
  readonly onRemoveFact: (index: number) => void;
  /**
   * Its button is shown only with at least one extracted fact; an empty list offers no way to
   * finish from this view.
   */
  readonly onDone: () => void;
}

/**
 * A free-text description of the child, the facts the model found in it (a tap edits or removes one), and
 * "Done" to store them.
 */
export function ProfileSetupView(props: ProfileSetupViewProps) {
  const { text, onTextChange, isExtracting, extractedFacts, onExtract, onDone } = props;
  const l10n = useL10n();
  const [editing, setEditing] = useState<number | undefined>(undefined);
  // Looking the fact up again on each render keeps the dialog in step with the list. If the list
  // shrinks past the position, for example position 2 with two facts left, the result is undefined
  // and the dialog gets no value.
  const edited = editing === undefined ? undefined : extractedFacts[editing];
  return (
    <Stack spacing={2} sx={{ maxWidth: 720, mx: 'auto', width: '100%' }}>
      <Typography variant="h5" component="h2">
        {l10n.tellMeAboutChild}
      </Typography>
      <TextField
        multiline
        rows={5}
        value={text}
        onChange={(event) => onTextChange(event.target.value)}
        placeholder={l10n.profileDescriptionHint}
        slotProps={{ htmlInput: { 'aria-label': l10n.tellMeAboutChild } }}
        fullWidth
      />
      {isExtracting ? (
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }} role="status">
          <CircularProgress size={20} />
          <Typography variant="body2">{l10n.extractingProfile}</Typography>
        </Stack>
      ) : (
        <Button variant="contained" startIcon={<AutoAwesome />} onClick={onExtract} sx={{ alignSelf: 'flex-start' }}>
          {l10n.extractProfile}
        </Button>
      )}
      {props.extractionFailed && !isExtracting && <Alert severity="error">{l10n.factsNotReadOnProfile}</Alert>}
      {extractedFacts.length > 0 && (
        <>
          <Typography variant="body1">{l10n.foundFactsHint}</Typography>
          <List dense aria-label={l10n.foundFactsHint} sx={{ maxHeight: '45dvh', overflowY: 'auto' }}>
            {extractedFacts.map((fact, index) => (
              <ListItem key={index} disablePadding>
                <ListItemButton onClick={() => setEditing(index)} sx={{ borderRadius: 2, minHeight: 48, px: 1 }}>
                  <Chip label={factCategoryLabel(fact.category, l10n)} size="small" sx={{ mr: 1.5 }} />
                  <ListItemText primary={fact.value} secondary={factKeyLabel(fact, l10n)} slotProps={{ primary: { variant: 'body1' } }} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button variant="contained" startIcon={<Check />} onClick={onDone}>
              {l10n.done}
            </Button>
          </Box>
        </>
      )}
      <TextEditDialog
        value={edited?.value}
        title={l10n.editFact}
        label={edited ? factCategoryLabel(edited.category, l10n) : ''}
        onCancel={() => setEditing(undefined)}
        onSave={(value) => {
          // Compared with undefined and not tested for truth, because the first fact has position
          // 0.
          if (editing !== undefined) props.onEditFact(editing, value);
          setEditing(undefined);
        }}
        removeLabel={l10n.removeFact}
        onRemove={() => {
          if (editing !== undefined) props.onRemoveFact(editing);
          // After a removal the later facts move up: with position 1 of three removed, the former
          // position 2 becomes 1. A position kept here would then point at a different fact.
          setEditing(undefined);
        }}
      />
    </Stack>
  );
}
