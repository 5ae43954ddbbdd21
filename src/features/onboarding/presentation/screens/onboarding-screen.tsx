import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Fade } from '@mui/material';
import { useNavigate } from 'react-router-dom';
import { markOnce } from '../../../../core/perf/mark-once';
import { afterFirstScreen } from '../../../../core/loading/first-screen';
import { afterFirstFrameWhenIdle } from '../../../../core/loading/when-idle';
import { lazyImport } from '../../../../core/loading/lazy-import';
import { useLazyImport, type LazyImportView } from '../../../../core/loading/use-lazy-import';
import { CodeLoadFailedNotice } from '../../../../core/widgets/code-load-failed-notice';
import { useNotifier } from '../../../../core/state/use-notifier';
import { useL10n } from '../../../../l10n/l10n-provider';
import type { AppLanguage } from '../../../../core/domain/app-language';
import { displayedSettings } from '../../../../core/domain/settings-load-state';
import { DEFAULT_APP_SETTINGS } from '../../../../core/domain/app-settings-state';
import type { SettingsNotifier } from '../../../settings/presentation/providers/settings-notifier';
import type { VoiceCharacter } from '../../../../core/domain/voice-character';
import {
  ONBOARDING_PAGE_COUNT,
  OnboardingNotifier,
  OnboardingPage,
  type OnboardingDependencies,
  type OnboardingState,
} from '../providers/onboarding-notifier';
import { WelcomePage } from '../widgets/welcome-page';
import { OnboardingProgress } from '../widgets/onboarding-progress';
import styles from './onboarding-screen.module.css';

export interface OnboardingScreenProps extends OnboardingDependencies {
  readonly settings: SettingsNotifier;
}

const PAGE_FADE_MS = 250;

// The pages after the first one come once it is up: the choices (language, voice), and the pages after them (text
// fields, the date picker, the extracted facts).
const choicePagesCode = lazyImport(() => import('../widgets/choice-pages'));
type ChoicePages = NonNullable<typeof choicePagesCode.loaded>;
const laterPagesCode = lazyImport(async () => {
  const [childAndKey, descriptionAndMicrophone] = await Promise.all([
    import('../widgets/child-and-key-pages'),
    import('../widgets/description-and-microphone-pages'),
  ]);
  return { ...childAndKey, ...descriptionAndMicrophone };
});
type LaterPages = NonNullable<typeof laterPagesCode.loaded>;

function currentPage(
  state: OnboardingState,
  notifier: OnboardingNotifier,
  choicePages: LazyImportView<ChoicePages>,
  laterPages: LazyImportView<LaterPages>,
): ReactNode {
  if (state.pageIndex === OnboardingPage.welcome) return <WelcomePage />;
  const choice = state.pageIndex < OnboardingPage.child;
  if (choice && choicePages.loaded) return choicePage(state, notifier, choicePages.loaded);
  if (!choice && laterPages.loaded) return laterPage(state, notifier, laterPages.loaded);
  // "Close" goes back a page; Next then fetches the code again.
  if ((choice ? choicePages : laterPages).failure !== undefined) return <CodeLoadFailedNotice open onClose={() => notifier.back()} />;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

function choicePage(state: OnboardingState, notifier: OnboardingNotifier, { LanguagePage, VoicePage }: ChoicePages): ReactNode {
  if (state.pageIndex === OnboardingPage.language) {
    return <LanguagePage selected={state.selectedLanguage} onSelect={(language) => notifier.selectLanguage(language)} />;
  }
  return (
    <VoicePage
      selected={state.selectedVoice}
      onSelect={(voice) => notifier.selectVoice(voice)}
      onPreview={(voice) => void notifier.previewVoice(voice).catch(() => undefined)}
    />
  );
}

function laterPage(
  state: OnboardingState,
  notifier: OnboardingNotifier,
  { ChildPage, ApiKeyPage, DescriptionPage, MicrophonePage }: LaterPages,
): ReactNode {
  switch (state.pageIndex) {
    case OnboardingPage.child:
      return (
        <ChildPage
          name={state.nameText}
          birthDate={state.birthDate}
          onNameChange={(name) => notifier.setName(name)}
          onBirthDateChange={(date) => notifier.setBirthDate(date)}
        />
      );
    case OnboardingPage.apiKey:
      return (
        <ApiKeyPage
          apiKey={state.apiKeyText}
          showKey={state.showKey}
          onApiKeyChange={(key) => notifier.setApiKeyText(key)}
          onToggleShowKey={() => notifier.toggleShowKey()}
        />
      );
    case OnboardingPage.description:
      return (
        <DescriptionPage
          description={state.descriptionText}
          isExtracting={state.isExtracting}
          extractionError={state.extractionError}
          extractedFacts={state.extractedFacts}
          onDescriptionChange={(text) => notifier.setDescription(text)}
          onExtract={() => void notifier._extractProfile()}
          onEditFact={(index, value) => notifier.editExtractedFact(index, value)}
          onRemoveFact={(index) => notifier.removeExtractedFact(index)}
        />
      );
    default:
      return <MicrophonePage granted={state.microphoneGranted} onRequest={() => void notifier._requestMicrophone()} />;
  }
}

/**
 * The first-start walk through seven pages: welcome, language, voice, the child, the model key, a
 * description of the child and the microphone. Every page can be passed without input.
 */
export function OnboardingScreen(props: OnboardingScreenProps) {
  const settings = useNotifier(props.settings);
  // The walk starts at once from the choices this device showed last time, else from the defaults; should the
  // stored settings answer with other choices, it starts again from those.
  // What the walk itself writes later does not start it again: only the first answer counts.
  const shown = displayedSettings(settings) ?? DEFAULT_APP_SETTINGS;
  const shownChoices = { language: shown.language, voice: shown.voiceCharacter };
  const [answered, setAnswered] = useState<typeof shownChoices>();
  if (settings.status === 'loaded' && answered === undefined) setAnswered(shownChoices);
  const stored = answered ?? shownChoices;
  return <OnboardingFlow key={`${stored.language.code}/${stored.voice}`} {...props} stored={stored} />;
}

function OnboardingFlow({ stored, ...deps }: OnboardingScreenProps & { stored: { language: AppLanguage; voice: VoiceCharacter } | undefined }) {
  const l10n = useL10n();
  const navigate = useNavigate();
  const [notifier] = useState(() => new OnboardingNotifier(deps, stored));
  const state = useNotifier(notifier);
  const page = state.pageIndex;
  const last = page === ONBOARDING_PAGE_COUNT - 1;
  // The page the walk opens at is there at once, not faded in: it is the start's first look. Every page moved to
  // after it fades in.
  const [firstPage, setFirstPage] = useState<number | undefined>(page);
  if (firstPage !== undefined && page !== firstPage) setFirstPage(undefined);
  useEffect(() => markOnce('kivo:onboarding-shown'), []);
  const choicePages = useLazyImport(choicePagesCode, page >= OnboardingPage.language && page < OnboardingPage.child);
  const laterPages = useLazyImport(laterPagesCode, page >= OnboardingPage.child);
  useEffect(() => {
    void afterFirstScreen().then(() => {
      choicePagesCode().catch(() => undefined);
      // Asking for a part's files is work of its own: the larger part in an idle moment of its own.
      afterFirstFrameWhenIdle(() => void laterPagesCode().catch(() => undefined));
    });
  }, []);

  const next = async () => {
    // A failed write leaves the page where it is; the adult can press again.
    const finished = await notifier._next().catch(() => false);
    if (finished) navigate('/', { replace: true });
  };

  return (
    <div className={styles.screen}>
      <OnboardingProgress pageIndex={page} pageCount={ONBOARDING_PAGE_COUNT} />
      <main className={styles.main}>
        <Fade key={page} in appear={page !== firstPage} timeout={PAGE_FADE_MS}>
          <div className={styles.page}>{currentPage(state, notifier, choicePages, laterPages)}</div>
        </Fade>
      </main>
      <nav className={styles.nav}>
        {page >= OnboardingPage.language && (
          <Button onClick={() => notifier.back()} sx={{ minHeight: 48, px: 1.5 }}>
            {l10n.back}
          </Button>
        )}
        <div className={styles.spacer} />
        {page >= OnboardingPage.apiKey && (
          <Button onClick={() => void next()} sx={{ minHeight: 48, px: 1.5 }}>
            {l10n.skipForNow}
          </Button>
        )}
        <Button variant="contained" onClick={() => void next()} sx={{ px: 3, flexBasis: { xs: '100%', sm: 'auto' } }}>
          {last ? l10n.startUsingKivo : l10n.next}
        </Button>
      </nav>
    </div>
  );
}
