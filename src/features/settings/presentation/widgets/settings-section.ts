import type { AppSettingsState } from '../../../../core/domain/app-settings-state';
import type { SettingsNotifier } from '../providers/settings-notifier';

/** What every section of the settings list is drawn from and writes to. */
export interface SettingsSectionProps {
  readonly settings: SettingsNotifier;
  /** The loaded settings. */
  readonly current: AppSettingsState;
  /**
   * Runs a settings write; a write that fails leaves the control as it was and says so, one that succeeds
   * shows `saved` when given.
   */
  readonly change: (write: Promise<void>, saved?: string) => Promise<void>;
}
