import { Box, Button, Chip, CircularProgress, List, ListItem, ListItemText, Stack, TextField, Typography } from '@mui/material';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Check from '@mui/icons-material/Check';
import { useL10n } from '../../../../l10n/l10n-provider';
import { factCategoryLabel, factKeyLabel } from '../../domain/fact-labels';
import type { ProfileFact } from '../../domain/profile-fact';

export interface ProfileSetupViewProps {
  /** The description field's text; kept by the screen for as long as it is open. */
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly isExtracting: boolean;
  readonly extractedFacts: readonly ProfileFact[];
  readonly onExtract: () => void;
  readonly onDone: () => void;
}

/** A free-text description of the child, the facts the model found in it, and "Done" to store them. */
export function ProfileSetupView({ text, onTextChange, isExtracting, extractedFacts, onExtract, onDone }: ProfileSetupViewProps) {
  const l10n = useL10n();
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
      {extractedFacts.length > 0 && (
        <>
          <Typography variant="body1">{l10n.foundFactsHint}</Typography>
          <List dense aria-label={l10n.foundFactsHint} sx={{ maxHeight: '45dvh', overflowY: 'auto' }}>
            {extractedFacts.map((fact, index) => (
              <ListItem key={index} disableGutters>
                <Chip label={factCategoryLabel(fact.category, l10n)} size="small" sx={{ mr: 1.5 }} />
                <ListItemText primary={fact.value} secondary={factKeyLabel(fact, l10n)} slotProps={{ primary: { variant: 'body1' } }} />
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
    </Stack>
  );
}
