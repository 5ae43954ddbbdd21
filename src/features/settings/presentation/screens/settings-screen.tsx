import { Box, CircularProgress, List, Typography } from '@mui/material';
import { useNavigate } from 'react-router-dom';
import { useNotifier } from '../../../../core/state/use-notifier';
import { failureText } from '../../../../core/loading/failure-text';
import { useL10n } from '../../../../l10n/l10n-provider';
import type { VoiceAvailabilityNotifier } from '../../../speech/presentation/providers/voice-availability-notifier';
import type { AppSettingsState } from '../../../../core/domain/app-settings-state';
import type { SettingsNotifier } from '../providers/settings-notifier';
import { AccessSection } from '../widgets/access-section';
import { AppearanceSection, BoardLayoutSection } from '../widgets/display-sections';
import { useMessageBar } from '../widgets/message-bar';
import { LearningSection } from '../widgets/learning-section';
import { AppSection, DataSection, ExperimentalSection, OtherScreensSection } from '../widgets/more-sections';
import { ApiKeySection, CalendarSection } from '../widgets/service-sections';
import { PairingSection } from '../widgets/pairing-section';
import type { RelayPairing } from '../../../../core/http/relay-pairing';
import { LockSection, type LockSectionProps } from '../widgets/lock-section';
import { SettingsScaffold } from '../widgets/settings-scaffold';
import type { DeviceVoices } from '../widgets/device-voice-list';
import { LanguageSection, SpeakingSpeedSection, VoiceSection, type VoicePreviewSpeech } from '../widgets/voice-sections';
import { WordsSection } from '../widgets/words-section';
import type { CoreWordsNotifier } from '../../../core-words/presentation/providers/core-words-notifier';

export interface SettingsScreenProps {
  readonly settings: SettingsNotifier;
  /** The adult lock: "Lock adult areas" and the PIN. */
  readonly lock: LockSectionProps['lock'];
  readonly voiceAvailability: VoiceAvailabilityNotifier;
  readonly tts: VoicePreviewSpeech;
  /** The device's voices for the language, listed under the voice characters. */
  readonly deviceVoices?: DeviceVoices;
  /** The general picture cache, emptied by "Clear image cache". */
  readonly imageCache: { clear(): Promise<void> };
  /** The three data rows; a rejected export shows that something went wrong. */
  readonly onExportProfile: () => Promise<void>;
  readonly onExportCategories: () => Promise<void>;
  readonly onImportProfile: () => Promise<void>;
  /** Whether this device is paired with the server; without it the pairing rows are left out. */
  readonly pairing?: RelayPairing;
  /** "Export boards": the custom categories as an Open Board Format package; the row shows where given. */
  readonly onExportBoards?: () => Promise<void>;
  /** Deletes the conversation history kept for learning ("Forget conversation history"). */
  readonly onForgetConversationHistory?: () => Promise<void>;
  /** The "Words" page: its grid and edit mode. */
  readonly words?: CoreWordsNotifier;
}


/** Every user setting in one scrolling list, and the way to the other settings screens. */
export function SettingsScreen(props: SettingsScreenProps) {
  const l10n = useL10n();
  const state = useNotifier(props.settings);
  return (
    <SettingsScaffold title={l10n.settings}>
      {state.status === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label={l10n.settings} />
        </Box>
      )}
      {state.status === 'failed' && (
        <Typography sx={{ textAlign: 'center', p: 4 }}>{failureText(state.error, l10n.localeName)}</Typography>
      )}
      {state.status === 'loaded' && <SettingsList {...props} current={state.settings} />}
    </SettingsScaffold>
  );
}

function SettingsList({ current, ...props }: SettingsScreenProps & { readonly current: AppSettingsState }) {
  const l10n = useL10n();
  const navigate = useNavigate();
  const { show, bar } = useMessageBar();
  const { settings } = props;

  /** Runs a settings write; a write that fails leaves the control as it was and says so. */
  const change = (write: Promise<void>, saved?: string): Promise<void> => {
    write.then(
      () => saved && show(saved),
      () => show(l10n.somethingWentWrong),
    );
    return write;
  };
  const section = { settings, current, change };

  const runData = (action: () => Promise<void>) => {
    action().catch(() => show(l10n.somethingWentWrong));
  };

  const clearCache = () => {
    props.imageCache.clear().then(
      () => show(l10n.imageCacheCleared),
      () => show(l10n.somethingWentWrong),
    );
  };

  return (
    <>
      <List component="div" disablePadding>
        <LanguageSection {...section} voiceAvailability={props.voiceAvailability} />
        <VoiceSection {...section} tts={props.tts} {...(props.deviceVoices ? { deviceVoices: props.deviceVoices } : {})} />
        <SpeakingSpeedSection {...section} />
        <BoardLayoutSection {...section} />
        {props.words && <WordsSection words={props.words} change={change} onEditWords={() => navigate('/words/edit')} />}
        <AppearanceSection {...section} />
        <AccessSection {...section} />
        <CalendarSection {...section} />
        <LockSection {...section} lock={props.lock} show={show} />
        <OtherScreensSection onOpen={(path) => navigate(path)} />
        <DataSection
          onExportProfile={() => runData(props.onExportProfile)}
          onExportCategories={() => runData(props.onExportCategories)}
          onImportProfile={() => void props.onImportProfile().catch(() => undefined)}
          onExportBoards={props.onExportBoards && (() => runData(props.onExportBoards!))}
        />
        <LearningSection
          {...section}
          onOpen={(path) => navigate(path)}
          show={show}
          {...(props.onForgetConversationHistory ? { onForgetConversationHistory: props.onForgetConversationHistory } : {})}
        />
        <ApiKeySection {...section} onOpenCost={() => navigate('/settings/cost')} />
        {props.pairing && <PairingSection pairing={props.pairing} show={show} />}
        <ExperimentalSection {...section} />
        <AppSection onClearCache={clearCache} />
        <Box sx={{ height: 32 }} />
      </List>
      {bar}
    </>
  );
}
