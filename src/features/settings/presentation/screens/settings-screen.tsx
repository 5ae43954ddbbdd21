import { useState } from 'react';
import { Box, CircularProgress, List, Typography } from '@mui/material';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import FolderZipOutlined from '@mui/icons-material/FolderZipOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PanToolOutlined from '@mui/icons-material/PanToolOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import RestaurantMenuOutlined from '@mui/icons-material/RestaurantMenuOutlined';
import UploadOutlined from '@mui/icons-material/UploadOutlined';
import { useNavigate } from 'react-router-dom';
import { useNotifier } from '../../../../core/state/use-notifier';
import { failureText } from '../../../../core/loading/failure-text';
import { useL10n } from '../../../../l10n/l10n-provider';
import type { TtsService } from '../../../speech/data/tts-service';
import type { VoiceAvailabilityNotifier } from '../../../speech/presentation/providers/voice-availability-notifier';
import { byLanguage } from '../../domain/app-language';
import type { AppSettingsState } from '../../domain/app-settings-state';
import type { VoiceCharacter } from '../../domain/voice-character';
import type { SettingsNotifier } from '../providers/settings-notifier';
import { AboutDialog } from '../widgets/about-dialog';
import { ApiKeyField, CalendarUrlField } from '../widgets/key-fields';
import { useMessageBar } from '../widgets/message-bar';
import { SectionHeader } from '../widgets/section-header';
import { ActionRow, ChoiceRow, RowDivider, SliderRow, SwitchRow } from '../widgets/settings-rows';
import { SettingsScaffold } from '../widgets/settings-scaffold';
import { LanguageChoiceList } from '../widgets/language-choice-list';
import { ThemePicker } from '../widgets/theme-picker';
import { VoiceChoiceList } from '../widgets/voice-choice-list';
import { VoiceWarning } from '../widgets/voice-warning';

/** What the settings screen needs of the speech output: stop, apply the settings, speak. */
export type VoicePreviewSpeech = Pick<TtsService, 'stop' | 'configure' | 'speak'>;

export interface SettingsScreenProps {
  readonly settings: SettingsNotifier;
  readonly voiceAvailability: VoiceAvailabilityNotifier;
  readonly tts: VoicePreviewSpeech;
  /** The general picture cache, emptied by "Clear image cache". */
  readonly imageCache: { clear(): Promise<void> };
  /** The three data rows; a rejected export shows that something went wrong. */
  readonly onExportProfile: () => Promise<void>;
  readonly onExportCategories: () => Promise<void>;
  readonly onImportProfile: () => Promise<void>;
}

const GREETING = {
  en: 'Hello! I am ready to talk.',
  nl: 'Hallo! Ik ben klaar om te praten.',
  pl: 'Cześć! Jestem gotowy do rozmowy.',
};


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
  const [keyText, setKeyText] = useState('');
  const [keyFilled, setKeyFilled] = useState(false);
  const [icsText, setIcsText] = useState('');
  const [icsFilled, setIcsFilled] = useState(false);
  const [aboutOpen, setAboutOpen] = useState(false);
  const { settings } = props;

  // The saved key is put into the field once, on the first drawing that has one.
  if (!keyFilled && current.apiKey !== '') {
    setKeyFilled(true);
    setKeyText(current.apiKey);
  }

  /** Runs a settings write; a write that fails leaves the control as it was and says so. */
  const change = (write: Promise<void>, saved?: string): Promise<void> => {
    write.then(
      () => saved && show(saved),
      () => show(l10n.somethingWentWrong),
    );
    return write;
  };

  const preview = async (voice: VoiceCharacter) => {
    try {
      await props.tts.stop();
      await settings.setVoiceCharacter(voice);
      await props.tts.configure();
      await props.tts.speak(byLanguage(current.language.code, GREETING));
    } catch {
      // A preview that cannot be played has nothing to report beyond the silence.
    }
  };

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
        <SectionHeader title={l10n.language} />
        <LanguageChoiceList current={current.language} onSelect={(language) => change(settings.setLanguage(language))} />
        <VoiceWarning availability={props.voiceAvailability} language={current.language} />

        <RowDivider />
        <SectionHeader title={l10n.voice} />
        <VoiceChoiceList
          current={current.voiceCharacter}
          onSelect={(voice) => change(settings.setVoiceCharacter(voice))}
          onPreview={(voice) => void preview(voice)}
        />

        <RowDivider />
        <SectionHeader title={l10n.speakingSpeed} />
        <SliderRow
          label={l10n.speakingSpeed}
          min={0.2}
          max={0.9}
          step={0.1}
          value={current.speechRate}
          format={(rate) => rate.toFixed(2)}
          onChange={(rate) => change(settings.setSpeechRate(rate))}
        />

        <RowDivider />
        <ChoiceRow
          title={l10n.gridColumns}
          choices={[2, 3, 4, 5]}
          value={current.gridColumns}
          onChange={(columns) => change(settings.setGridColumns(columns))}
        />
        <ChoiceRow
          title={l10n.situationTilesPerRow}
          choices={[2, 3, 4]}
          value={current.situationColumns}
          onChange={(columns) => change(settings.setSituationColumns(columns))}
        />

        <RowDivider />
        <Box sx={{ display: 'flex', px: 2, pt: 1.5 }}>
          <Typography sx={{ flexGrow: 1 }}>{l10n.pictogramSize}</Typography>
          <Typography sx={{ color: 'text.secondary' }}>{`${Math.round(current.pictoSize)} px`}</Typography>
        </Box>
        <SliderRow
          label={l10n.pictogramSize}
          min={80}
          max={200}
          step={10}
          value={current.pictoSize}
          format={(size) => `${Math.round(size)} px`}
          onChange={(size) => change(settings.setPictoSize(size))}
        />

        <RowDivider />
        <SectionHeader title={l10n.colorTheme} />
        <ThemePicker label={l10n.colorTheme} current={current.colorTheme} onPick={(theme) => change(settings.setColorTheme(theme))} />
        <SwitchRow
          title={l10n.highContrastMode}
          checked={current.highContrast}
          onChange={(on) => change(settings.setHighContrast(on))}
        />
        {current.apiKey !== '' && (
          <SwitchRow
            title={l10n.menuScan}
            subtitle={l10n.menuScanSubtitle}
            icon={<RestaurantMenuOutlined />}
            checked={current.menuScanEnabled}
            onChange={(on) => change(settings.setMenuScanEnabled(on))}
          />
        )}

        <RowDivider />
        <SectionHeader title={l10n.calendarSync} />
        <SwitchRow
          title={l10n.calendarSync}
          subtitle={l10n.calendarSyncSubtitle}
          icon={<CalendarTodayOutlined />}
          checked={current.calendarSyncEnabled}
          onChange={(on) => change(settings.setCalendarSyncEnabled(on))}
        />
        {current.calendarSyncEnabled && (
          <CalendarUrlField
            value={icsText}
            onChange={setIcsText}
            onTapWhileEmpty={() => {
              if (icsFilled) return;
              setIcsFilled(true);
              setIcsText(current.calendarIcsUrl);
            }}
            onSave={(url) => change(settings.setCalendarIcsUrl(url), l10n.calendarUrlSaved)}
          />
        )}

        <RowDivider />
        <ActionRow title={l10n.profile} icon={<PersonOutline />} opensScreen onClick={() => navigate('/settings/profile')} />
        <ActionRow title="Picto Library" icon={<GridViewOutlined />} opensScreen onClick={() => navigate('/library')} />
        <ActionRow
          title="Manage situations"
          subtitle="Enable, disable or add custom situations"
          icon={<DashboardOutlined />}
          opensScreen
          onClick={() => navigate('/settings/situations')}
        />
        <ActionRow
          title="Emergency buttons"
          subtitle="Customize the Help / Yes / No / Stop bar"
          icon={<PanToolOutlined />}
          opensScreen
          onClick={() => navigate('/settings/sos-buttons')}
        />

        <RowDivider />
        <SectionHeader title={l10n.data} />
        <ActionRow
          title={l10n.exportProfile}
          subtitle={l10n.exportProfileSubtitle}
          icon={<UploadOutlined />}
          onClick={() => runData(props.onExportProfile)}
        />
        <ActionRow
          title={l10n.exportCategories}
          subtitle={l10n.exportCategoriesSubtitle}
          icon={<FolderZipOutlined />}
          onClick={() => runData(props.onExportCategories)}
        />
        <ActionRow
          title={l10n.importProfile}
          subtitle={l10n.importProfileSubtitle}
          icon={<DownloadOutlined />}
          onClick={() => void props.onImportProfile().catch(() => undefined)}
        />

        <RowDivider />
        <SectionHeader title={l10n.apiKey} />
        <ApiKeyField
          value={keyText}
          onChange={setKeyText}
          onSave={(key) => change(settings.setApiKey(key), l10n.apiKeySaved)}
        />
        <ActionRow
          title={l10n.apiUsageAndCost}
          subtitle={l10n.apiUsageSubtitle}
          icon={<BarChartOutlined />}
          opensScreen
          onClick={() => navigate('/settings/cost')}
        />

        <RowDivider />
        <SectionHeader title={l10n.experimental} />
        <SwitchRow
          title={l10n.smartCategoryBoost}
          subtitle={l10n.smartCategoryBoostSubtitle}
          icon={<AutoAwesomeOutlined />}
          checked={current.smartCategoryBoost}
          onChange={(on) => change(settings.setSmartCategoryBoost(on))}
        />

        <RowDivider />
        <RowDivider />
        <ActionRow title={l10n.clearImageCache} icon={<CleaningServicesOutlined />} onClick={clearCache} />
        <ActionRow title={l10n.about} icon={<InfoOutlined />} onClick={() => setAboutOpen(true)} />
        <Box sx={{ height: 32 }} />
      </List>
      <AboutDialog open={aboutOpen} onClose={() => setAboutOpen(false)} />
      {bar}
    </>
  );
}
