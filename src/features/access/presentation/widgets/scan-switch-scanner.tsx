import { useEffect, useMemo } from 'react';
import { loadedSettings, type SettingsSource } from '../../../../core/domain/settings-load-state';
import { useNotifier } from '../../../../core/state/use-notifier';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';
import type { TtsService } from '../../../speech/data/tts-service';
import { ScanController, type ScanOptions } from './scan-controller';

/** The words of the sentence strip are reached through its own actions, not one by one. */
const SENTENCE_WORDS = (['en', 'nl', 'pl'] as const)
  .map((code) => `[role=list][aria-label="${appLocalizationsFor(code).sentence}"]`)
  .join(', ');

export interface SwitchScannerProps {
  readonly settings: SettingsSource;
  /** Holds the app's voice, asked for only when a highlighted item is to be said. */
  readonly voice: { readonly tts: Pick<TtsService, 'speakQuietly' | 'isSpeakingAloud'> };
}

/** Scans the whole screen with one or two switches while "Switch scanning" is the access method. Draws only the highlight. */
export function SwitchScanner({ settings, voice }: SwitchScannerProps) {
  const current = loadedSettings(useNotifier(settings));
  const active = current?.accessMethod === 'switch';
  const options = useMemo<ScanOptions | undefined>(() => {
    if (!active || !current) return undefined;
    return {
      switchCount: current.scanSwitchCount,
      pattern: current.scanPattern,
      intervalMs: current.scanIntervalMs,
      moveKey: current.switchMoveKey,
      selectKey: current.switchSelectKey,
      holdMs: current.switchHoldMs,
      repeatGuardMs: current.switchRepeatGuardMs,
      skipSelector: SENTENCE_WORDS,
      speak: current.scanSpeakHighlighted
        ? (label) => {
            const tts = voice.tts;
            // A sentence being said is not cut short by the name of the next item.
            if (!tts.isSpeakingAloud) void tts.speakQuietly(label);
          }
        : undefined,
    };
    // Only the scanning settings restart the scan.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    active,
    current?.scanSwitchCount,
    current?.scanPattern,
    current?.scanIntervalMs,
    current?.switchMoveKey,
    current?.switchSelectKey,
    current?.switchHoldMs,
    current?.switchRepeatGuardMs,
    current?.scanSpeakHighlighted,
    voice,
  ]);

  useEffect(() => {
    if (!options) return;
    const controller = new ScanController(document, options);
    return () => controller.dispose();
  }, [options]);

  return null;
}
