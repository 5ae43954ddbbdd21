import { useState } from 'react';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Mic from '@mui/icons-material/Mic';
import { KivoIllustration } from '../../../../core/widgets/kivo-illustration';
import { TextEditDialog } from '../../../../core/widgets/text-edit-dialog';
import { useL10n } from '../../../../l10n/l10n-provider';
import type { ExtractedFact } from '../../../ai-engine/domain/profile-extract-response';
import { OnboardingPageLayout } from './page-layout';
import { factCategoryLabel } from '../../../profile/domain/fact-labels';
import { ProfileCategory } from '../../../profile/domain/profile-category';

export interface DescriptionPageProps {
  readonly description: string;
  readonly isExtracting: boolean;
  readonly extractionError: string | undefined;
  readonly extractedFacts: readonly ExtractedFact[];
  readonly onDescriptionChange: (text: string) => void;
  readonly onExtract: () => void;
  readonly onEditFact: (index: number, value: string) => void;
  readonly onRemoveFact: (index: number) => void;
}

/** A free-text description of the child and the facts the model found in it; a tap on a fact edits it. */
export function DescriptionPage(props: DescriptionPageProps) {
  const { extractedFacts } = props;
  const l10n = useL10n();
  const [editing, setEditing] = useState<number | undefined>(undefined);
  const edited = editing === undefined ? undefined : extractedFacts[editing];
  return (
    <OnboardingPageLayout title={l10n.tellUsAboutChild}>
      <TextField
        multiline
        rows={4}
        value={props.description}
        onChange={(event) => props.onDescriptionChange(event.target.value)}
        placeholder={l10n.profileDescriptionHint}
        fullWidth
        sx={{ '& .MuiOutlinedInput-root': { backgroundColor: '#ffffff' } }}
        slotProps={{ htmlInput: { 'aria-label': l10n.tellUsAboutChild } }}
      />
      {props.isExtracting ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label={l10n.extractProfile} />
        </Box>
      ) : (
        <Button variant="contained" startIcon={<AutoAwesome />} onClick={props.onExtract} sx={{ alignSelf: 'center' }}>
          {l10n.extractProfile}
        </Button>
      )}
      {props.extractionError !== undefined && (
        <Box role="alert">
          <Typography color="error">{l10n.factsNotReadDuringOnboarding}</Typography>
          <Typography color="error" sx={{ fontSize: 12, opacity: 0.7, overflowWrap: 'anywhere' }}>
            {props.extractionError}
          </Typography>
        </Box>
      )}
      {extractedFacts.length > 0 && (
        <Box>
          <Typography variant="subtitle1" component="h2">{`${l10n.foundFactsHint} (${extractedFacts.length})`}</Typography>
          <List dense aria-label={l10n.foundFactsHint}>
            {extractedFacts.map((fact, index) => (
              <ListItem
                key={index}
                disableGutters
                secondaryAction={
                  <IconButton aria-label={l10n.removeFactValue(fact.value)} edge="end" onClick={() => props.onRemoveFact(index)}>
                    <Close />
                  </IconButton>
                }
              >
                <ListItemButton onClick={() => setEditing(index)} sx={{ borderRadius: 2, minHeight: 48 }}>
                  <ListItemIcon sx={{ minWidth: 36 }}>
                    <CheckCircle color="success" />
                  </ListItemIcon>
                <ListItemText primary={fact.value} secondary={factCategoryLabel(ProfileCategory.fromString(fact.category), l10n)} slotProps={{ primary: { variant: 'body1' } }} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        </Box>
      )}
      <TextEditDialog
        value={edited?.value}
        title={l10n.editFact}
        label={edited ? factCategoryLabel(ProfileCategory.fromString(edited.category), l10n) : ''}
        onCancel={() => setEditing(undefined)}
        onSave={(value) => {
          if (editing !== undefined) props.onEditFact(editing, value);
          setEditing(undefined);
        }}
        removeLabel={l10n.removeFact}
        onRemove={() => {
          if (editing !== undefined) props.onRemoveFact(editing);
          setEditing(undefined);
        }}
      />
    </OnboardingPageLayout>
  );
}

export function MicrophonePage({ granted, onRequest }: { granted: boolean; onRequest: () => void }) {
  const l10n = useL10n();
  return (
    <OnboardingPageLayout
      picture={<KivoIllustration mood={granted ? 'happy' : 'listening'} size={110} />}
      title={l10n.microphoneAccess}
    >
      <Typography variant="body1" sx={{ textAlign: 'center' }}>
        {l10n.microphoneExplanation}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {granted ? (
          <Chip icon={<Check />} label={l10n.microphoneReady} color="success" role="status" />
        ) : (
          <Button variant="contained" startIcon={<Mic />} onClick={onRequest}>
            {l10n.allowMicrophoneAccess}
          </Button>
        )}
      </Box>
    </OnboardingPageLayout>
  );
}
