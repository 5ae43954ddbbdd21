/*
 * Renders a profile for editing: suggestions to accept or dismiss, the name and age, and one
 * collapsible section per category that has facts. Changes leave through the callbacks in the
 * props, and the screen shows them once the parent passes a new profile. The view itself remembers
 * which fact is being edited and whether the question about forgetting learned facts is open. A
 * tap on a fact row puts that fact into the editing state, which fills the shared text dialog;
 * saving or removing there calls the parent and then clears the state.
 */
import { useState } from 'react';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Avatar,
  Box,
  Button,
  Card,
  CardContent,
  Chip,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import Add from '@mui/icons-material/Add';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DeleteSweepOutlined from '@mui/icons-material/DeleteSweepOutlined';
import Edit from '@mui/icons-material/Edit';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Lock from '@mui/icons-material/Lock';
import LockOpen from '@mui/icons-material/LockOpen';
import { argbToCss } from '../../../../core/color/argb';
import { ConfirmDialog } from '../../../../core/widgets/confirm-dialog';
import { TextEditDialog } from '../../../../core/widgets/text-edit-dialog';
import { useL10n } from '../../../../l10n/l10n-provider';
import { ChildProfile } from '../../domain/child-profile';
import { ProfileCategory } from '../../domain/profile-category';
import type { FactOrigin, ProfileFact } from '../../domain/profile-fact';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { factCategoryLabel, factKeyLabel } from '../../domain/fact-labels';

/**
 * The colours are written alpha first: in 0xff8b5e3c the leading ff means fully opaque, followed
 * by red 8b, green 5e and blue 3c.
 */
const PROFILE_BROWN = argbToCss(0xff8b5e3c);
const SUGGESTION_FILL = argbToCss(0xfff0e6d4);
const PRIVATE_LOCK = argbToCss(0xffff9800);
const SHARED_LOCK = argbToCss(0xff5a7278);
/**
 * Sections that start expanded. The order here has no effect, since the list is only searched; the
 * order on screen comes from `ProfileCategory.values`.
 */
const OPEN_AT_START: readonly ProfileCategory[] = ['likes', 'identity'];

export interface ProfileEditViewProps {
  readonly profile: ChildProfile;
  /**
   * An empty list hides the whole suggestions card, heading included.
   */
  readonly suggestions: readonly ProfileFact[];
  readonly onAcceptSuggestion: (fact: ProfileFact) => void;
  readonly onDismissSuggestion: (fact: ProfileFact) => void;
  readonly onEditBasicInfo: () => void;
  /**
   * Receives the fact as it is now, not the wanted state, so the receiver has to work out the
   * opposite of `isPrivate` itself.
   */
  readonly onTogglePrivate: (fact: ProfileFact) => void;
  /**
   * Reached in two ways: the delete button of a row, which calls it at once without a question,
   * and the remove action of the edit dialog.
   */
  readonly onRemoveFact: (fact: ProfileFact) => void;
  /** Removes every learned fact, after the confirmation this view asks for. */
  readonly onForgetLearnedFacts?: () => Promise<void>;
  /** A stored fact's new value, trimmed and not empty. */
  readonly onEditFact: (fact: ProfileFact, value: string) => void;
  readonly onAddMoreFacts: () => void;
}

/**
 * The rows are keyed by position, so when a suggestion disappears the later ones move into the
 * earlier rows. That works because a row draws its content from `fact` alone; a row that gained
 * state of its own would need a key tied to the fact.
 */
function SuggestionsCard({ suggestions, onAccept, onDismiss }: {
  suggestions: readonly ProfileFact[];
  onAccept: (fact: ProfileFact) => void;
  onDismiss: (fact: ProfileFact) => void;
}) {
  const l10n = useL10n();
  // The doubled `&&` repeats the generated class name, which raises the specificity of the fill
  // above a single-class background rule from the theme.
  return (
    <Card component="section" aria-label={l10n.aiNoticedNewPatterns} sx={{ '&&': { backgroundColor: SUGGESTION_FILL } }}>
      <CardContent>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <AutoAwesome sx={{ color: PROFILE_BROWN }} />
          <Typography variant="subtitle1" component="h2">
            {l10n.aiNoticedNewPatterns}
          </Typography>
        </Stack>
        <Typography variant="body2" sx={{ mt: 0.5 }}>
          {l10n.addTheseFacts}
        </Typography>
        <List dense>
          {suggestions.map((fact, index) => (
            <ListItem
              key={index}
              disableGutters
              secondaryAction={
                <>
                  <Tooltip title={l10n.add}>
                    <IconButton aria-label={l10n.add} color="success" onClick={() => onAccept(fact)}>
                      <CheckCircle />
                    </IconButton>
                  </Tooltip>
                  <Tooltip title={l10n.dismiss}>
                    <IconButton aria-label={l10n.dismiss} onClick={() => onDismiss(fact)}>
                      <Cancel />
                    </IconButton>
                  </Tooltip>
                </>
              }
              sx={{ pr: 12 }}
            >
              <Chip label={factCategoryLabel(fact.category, l10n)} size="small" sx={{ mr: 1.5 }} />
              <ListItemText primary={fact.value} secondary={factKeyLabel(fact, l10n)} slotProps={{ primary: { variant: 'body1' } }} />
            </ListItem>
          ))}
        </List>
      </CardContent>
    </Card>
  );
}

/** Where a fact came from and when, under its key; nothing for a fact stored before this was kept. */
function FactOriginLine({ fact }: { fact: ProfileFact }) {
  const l10n = useL10n();
  const origin = factOriginLabel(fact.origin, l10n);
  // Without an origin label the date is left out too, even when `addedAt` is set.
  if (origin === undefined) return null;
  // Formatted in the app's language, not the browser's default. A fact without `addedAt` shows its
  // origin alone, with no separator dot.
  const date = fact.addedAt ? new Intl.DateTimeFormat(l10n.localeName, { dateStyle: 'medium' }).format(fact.addedAt) : undefined;
  // A span, because the line sits inside the secondary text of a `ListItemText`, which is a
  // paragraph by default and must not contain a div. `display: block` still puts it on its own
  // line.
  return (
    <Box component="span" sx={{ display: 'block', fontSize: 12 }} data-testid="fact-origin">
      {date ? `${origin} · ${date}` : origin}
    </Box>
  );
}

/**
 * An origin outside the four cases gives undefined, which `FactOriginLine` takes as the sign to
 * render nothing.
 */
function factOriginLabel(origin: FactOrigin, l10n: AppLocalizations): string | undefined {
  switch (origin) {
    case 'setup':
      return l10n.factOriginSetup;
    case 'description':
      return l10n.factOriginDescription;
    case 'learned':
      return l10n.factOriginLearned;
    case 'user':
      return l10n.factOriginUser;
    default:
      return undefined;
  }
}

/**
 * The two trailing buttons sit in `secondaryAction`, outside the `ListItemButton`, so pressing
 * them does not also open the editor. The right padding of 12 spacing units, 96 px at the default
 * 8 px unit, keeps long values from running under them.
 */
function FactRow({ fact, onTogglePrivate, onRemove, onEdit }: {
  fact: ProfileFact;
  onTogglePrivate: (fact: ProfileFact) => void;
  onRemove: (fact: ProfileFact) => void;
  onEdit: (fact: ProfileFact) => void;
}) {
  const l10n = useL10n();
  return (
    <ListItem
      disableGutters
      secondaryAction={
        <>
          <Tooltip title={l10n.privateFact}>
            <IconButton aria-label={l10n.privateFact} aria-pressed={fact.isPrivate} onClick={() => onTogglePrivate(fact)}>
              {fact.isPrivate ? (
                <Lock sx={{ color: PRIVATE_LOCK }} data-testid="closed-lock" />
              ) : (
                <LockOpen sx={{ color: SHARED_LOCK }} data-testid="open-lock" />
              )}
            </IconButton>
          </Tooltip>
          <IconButton aria-label={l10n.delete} color="error" onClick={() => onRemove(fact)}>
            <DeleteOutlined />
          </IconButton>
        </>
      }
      sx={{ pr: 12 }}
    >
      <ListItemButton onClick={() => onEdit(fact)} sx={{ borderRadius: 2, minHeight: 48, px: 1 }}>
      <ListItemText
        primary={fact.value}
        secondary={
          <>
            {factKeyLabel(fact, l10n)}
            <FactOriginLine fact={fact} />
          </>
        }
        slotProps={{ primary: { variant: 'body1', sx: { overflowWrap: 'anywhere' } } }}
      />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The child's name and age, the facts by category (a tap edits one's value) with privacy and deletion, and the
 * learning suggestions.
 */
export function ProfileEditView(props: ProfileEditViewProps) {
  const { profile, suggestions } = props;
  const l10n = useL10n();
  // Holds the tapped fact object itself, or undefined while nothing is edited. It is a snapshot:
  // if the parent passes a new profile meanwhile, the callbacks still receive the fact as it was
  // when tapped.
  const [editing, setEditing] = useState<ProfileFact | undefined>(undefined);
  // Set by the button for forgetting learned facts, which appears only when the parent supplies
  // `onForgetLearnedFacts` and at least one fact has the origin 'learned'. The handler runs from
  // the dialog's confirmation, not from that button.
  const [confirmingForget, setConfirmingForget] = useState(false);
  // May be undefined, in which case the line under the name is left out. An age of 0 is still
  // shown, because the check compares with undefined.
  const age = ChildProfile.age(profile);
  // Spreading the string splits it by code point, so a name that begins with an emoji yields a
  // whole surrogate pair, not half of one; 'mia' gives 'M'. The test for an empty name also keeps
  // `[0]` from being undefined.
  const initial = profile.name === '' ? '?' : [...profile.name][0].toUpperCase();
  return (
    <Stack spacing={2} sx={{ maxWidth: 720, mx: 'auto', width: '100%' }}>
      {suggestions.length > 0 && (
        <SuggestionsCard suggestions={suggestions} onAccept={props.onAcceptSuggestion} onDismiss={props.onDismissSuggestion} />
      )}
      <List disablePadding>
        <ListItem
          disableGutters
          secondaryAction={
            <Tooltip title={l10n.editNameAndBirthDate}>
              <IconButton aria-label={l10n.editNameAndBirthDate} onClick={props.onEditBasicInfo}>
                <Edit />
              </IconButton>
            </Tooltip>
          }
        >
          <ListItemAvatar>
            <Avatar sx={{ bgcolor: PROFILE_BROWN, color: '#ffffff', fontWeight: 700 }}>{initial}</Avatar>
          </ListItemAvatar>
          <ListItemText
            primary={profile.name === '' ? l10n.noNameSet : profile.name}
            secondary={age === undefined ? undefined : l10n.age(age)}
            slotProps={{ primary: { variant: 'subtitle1', component: 'h2' } }}
          />
        </ListItem>
      </List>
      <Divider />
      {ProfileCategory.values.map((category) => {
        const facts = ChildProfile.factsForCategory(profile, category);
        // A category that loses its last fact disappears together with its accordion. If it gets a
        // fact again, the accordion mounts anew and returns to its default expansion.
        if (facts.length === 0) return null;
        const title = factCategoryLabel(category, l10n);
        // `defaultExpanded` counts only at mounting; afterwards the accordion keeps its own state,
        // held in place by the category key. Fact rows use their id as key, and the `new-` prefix
        // keeps the positional fallback apart from an id with the same digits.
        return (
          <Accordion key={category} defaultExpanded={OPEN_AT_START.includes(category)} disableGutters>
            <AccordionSummary expandIcon={<ExpandMore />}>
              <Typography variant="subtitle1" component="h3">
                {title}
              </Typography>
            </AccordionSummary>
            <AccordionDetails sx={{ pt: 0 }}>
              <List dense aria-label={title}>
                {facts.map((fact, index) => (
                  <FactRow
                    key={fact.id ?? `new-${index}`}
                    fact={fact}
                    onTogglePrivate={props.onTogglePrivate}
                    onRemove={props.onRemoveFact}
                    onEdit={setEditing}
                  />
                ))}
              </List>
            </AccordionDetails>
          </Accordion>
        );
      })}
      <Divider />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Button variant="outlined" startIcon={<Add />} onClick={props.onAddMoreFacts}>
          {l10n.addMoreFacts}
        </Button>
        {props.onForgetLearnedFacts && profile.facts.some((fact) => fact.origin === 'learned') && (
          <Button variant="outlined" color="error" startIcon={<DeleteSweepOutlined />} onClick={() => setConfirmingForget(true)}>
            {l10n.forgetLearnedFacts}
          </Button>
        )}
      </Box>
      <ConfirmDialog
        open={confirmingForget}
        title={l10n.forgetLearnedFactsQuestion}
        text={l10n.forgetLearnedFactsText}
        confirmLabel={l10n.delete}
        destructive
        onClose={() => setConfirmingForget(false)}
        onConfirm={() => props.onForgetLearnedFacts?.()}
      />
      <TextEditDialog
        value={editing?.value}
        title={l10n.editFact}
        label={editing ? factCategoryLabel(editing.category, l10n) : ''}
        onCancel={() => setEditing(undefined)}
        onSave={(value) => {
          // The dialog is shared by all rows, so the fact to change comes from the state and only
          // the text comes from the dialog. The state is cleared without waiting for the parent to
          // finish.
          if (editing) props.onEditFact(editing, value);
          setEditing(undefined);
        }}
        removeLabel={l10n.removeFact}
        onRemove={() => {
          if (editing) props.onRemoveFact(editing);
          // Left uncleared, the state would keep the dialog filled with a fact that the parent was
          // just asked to remove.
          setEditing(undefined);
        }}
      />
    </Stack>
  );
}
