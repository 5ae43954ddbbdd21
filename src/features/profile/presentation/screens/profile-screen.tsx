/*
 * Shows the profile screen as a spinner, a setup view or an edit view, chosen from the state of a
 * _ProfileNotifier that lives as long as the screen. An effect starts the first load after
 * mounting. The views receive data and callbacks; the callbacks call the notifier, whose newly
 * published state renders the screen again. Pending suggestions come from the learning owner
 * passed in, while the draft text and the dialog's open flag are local to the component.
 */
import { useEffect, useState } from 'react';
import { AppBar, Badge, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import { useNavigate } from 'react-router-dom';
import { useNotifier } from '../../../../core/state/use-notifier';
import type { LearningNotifier } from '../../../ai-engine/presentation/providers/learning-notifier';
import { useL10n } from '../../../../l10n/l10n-provider';
import { _ProfileNotifier, type ProfileScreenDependencies } from '../providers/profile-notifier';
import { BasicInfoDialog } from '../widgets/basic-info-dialog';
import { ProfileEditView } from '../widgets/profile-edit-view';
import { ProfileSetupView } from '../widgets/profile-setup-view';

export interface ProfileScreenProps {
  readonly profiles: ProfileScreenDependencies['profiles'];
  readonly extractor: ProfileScreenDependencies['extractor'];
  /**
   * The full class and not the notifier's two-method slice, because the screen also subscribes to
   * its state.
   */
  readonly learning: LearningNotifier;
}

/** Back in the app's history, or up to the settings when the screen was opened directly. */
function useBack(): () => void {
  const navigate = useNavigate();
  return () => {
    // React Router keeps the position of an entry in history.state.idx. At 2 there is an entry to
    // go back to; at 0, or with no state, the test below fails and the settings open instead.
    const index = (window.history.state as { idx?: number } | null)?.idx;
    if (index) navigate(-1);
    else navigate('/settings');
  };
}

/**
 * What the app knows about the child: a setup view that extracts facts from a description, and an
 * edit view with name, age, the facts by category and the learning job's suggestions.
 */
export function ProfileScreen({ profiles, extractor, learning }: ProfileScreenProps) {
  const l10n = useL10n();
  const onBack = useBack();
  // The initializer runs once per mount, so renders share one notifier and its state. Props that
  // change later do not reach it.
  const [notifier] = useState(() => new _ProfileNotifier({ profiles, extractor, learning }));
  const state = useNotifier(notifier);
  // The notifier gets this same object, so a dismissal updates the badge and the card through this
  // subscription, without a profile reload.
  const suggestions = useNotifier(learning).pendingSuggestions;
  // The text being typed. It differs from state.setupText, which holds the last text sent, and it
  // is kept here so that it outlives a switch between the views.
  const [setupText, setSetupText] = useState('');
  const [editingBasicInfo, setEditingBasicInfo] = useState(false);

  // Creating the notifier loads nothing; without this call the spinner would stay.
  useEffect(() => {
    void notifier.build();
  }, [notifier]);

  const profile = state.profile;
  let body;
  // Tested first, because the profile is also undefined before the first load and the setup view
  // would flash up.
  if (state.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
        <CircularProgress aria-label={l10n.childProfile} />
      </Box>
    );
  } else if (state.showSetupMode || !profile) {
    // A load that finds no profile or no facts sets the flag itself. The profile test also narrows
    // the type for the edit view, and keeps this view up while a confirmation has cleared the flag
    // but not yet reloaded.
    body = (
      <ProfileSetupView
        text={setupText}
        onTextChange={setSetupText}
        isExtracting={state.isExtracting}
        extractedFacts={state.extractedFacts}
        extractionFailed={state.extractionFailed}
        onExtract={() => void notifier.extractFromText(setupText)}
        onEditFact={(index, value) => notifier.editExtractedFact(index, value)}
        onRemoveFact={(index) => notifier.removeExtractedFact(index)}
        onDone={() => void notifier.confirmExtractedFacts()}
      />
    );
  } else {
    body = (
      <ProfileEditView
        profile={profile}
        suggestions={suggestions}
        onAcceptSuggestion={(fact) => void notifier.acceptSuggestion(fact)}
        onDismissSuggestion={(fact) => notifier.dismissSuggestion(fact)}
        onEditBasicInfo={() => setEditingBasicInfo(true)}
        onTogglePrivate={(fact) => void notifier.togglePrivate(fact)}
        onRemoveFact={(fact) => {
          // Deleting goes by row id, which a fact has only once stored. Comparing with undefined
          // lets an id of 0 through.
          if (fact.id !== undefined) void notifier.removeFact(fact.id);
        }}
        onEditFact={(fact, value) => void notifier.editFactValue(fact, value)}
        onAddMoreFacts={() => notifier.enterSetupMode()}
        onForgetLearnedFacts={() => notifier.forgetLearnedFacts()}
      />
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={l10n.back} onClick={onBack} sx={{ mr: 1 }}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" color="inherit" sx={{ flexGrow: 1 }}>
            {l10n.childProfile}
          </Typography>
          {suggestions.length > 0 && (
            <Badge badgeContent={suggestions.length} color="secondary">
              <AutoAwesome />
            </Badge>
          )}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flexGrow: 1, p: 2 }}>
        {body}
      </Box>
      <BasicInfoDialog
        open={editingBasicInfo}
        name={profile?.name ?? ''}
        birthDate={profile?.birthDate}
        locale={l10n.localeName}
        onCancel={() => setEditingBasicInfo(false)}
        onSave={(name, birthDate) => {
          // Closes at once, without waiting for the save; the new name shows when the notifier has
          // reloaded.
          setEditingBasicInfo(false);
          void notifier.saveBasicInfo(name, birthDate);
        }}
      />
    </Box>
  );
}
