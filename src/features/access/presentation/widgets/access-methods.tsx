import { useEffect, useState } from 'react';
import { displayedSettings, type SettingsSource } from '../../../../core/domain/settings-load-state';
import type { AppSettingsState } from '../../../../core/domain/app-settings-state';
import { lazyImport } from '../../../../core/loading/lazy-import';
import { useLazyImport } from '../../../../core/loading/use-lazy-import';
import { useNotifier } from '../../../../core/state/use-notifier';
import { CodeLoadFailedNotice } from '../../../../core/widgets/code-load-failed-notice';
import type { NavigationSource } from './pointer-access';
import type { SwitchScannerProps } from './scan-switch-scanner';

/** Switch scanning, dwell and the touch filters: fetched only when the access method needs them. */
const accessCode = lazyImport(() => import('./access-widgets'));

/** Whether the access method needs the access code: switch scanning, dwell, or touch with a filter on. */
export function accessCodeNeeded(settings: AppSettingsState | undefined): boolean {
  if (settings === undefined) return false;
  if (settings.accessMethod === 'switch' || settings.accessMethod === 'dwell') return true;
  return settings.ignoreRepeatedTapsMs > 0 || !settings.selectOnRelease;
}

export interface AccessMethodsProps {
  readonly settings: SettingsSource;
  readonly voice: SwitchScannerProps['voice'];
  readonly navigation?: NavigationSource;
}

/**
 * The access method's helpers on every screen. Plain touch without filters fetches none of their code; a method
 * that needs it fetches it on the settings' first publication (the start snapshot's, on a start) or as soon as
 * it is chosen. When the code cannot be fetched the notice says so and offers a reload; choosing the method
 * again tries again.
 */
export function AccessMethods({ settings, voice, navigation }: AccessMethodsProps) {
  const needed = accessCodeNeeded(displayedSettings(useNotifier(settings)));
  const { loaded: code, failure } = useLazyImport(accessCode, needed);
  const [dismissed, setDismissed] = useState<unknown>(undefined);
  useEffect(() => {
    if (failure === undefined) setDismissed(undefined);
  }, [failure]);
  if (code === undefined) {
    return <CodeLoadFailedNotice open={failure !== undefined && dismissed !== failure} onClose={() => setDismissed(failure)} />;
  }
  const { SwitchScanner, PointerAccess } = code;
  return (
    <>
      <SwitchScanner settings={settings} voice={voice} />
      <PointerAccess settings={settings} navigation={navigation} />
    </>
  );
}
