import { useEffect, useMemo } from 'react';
import { loadedSettings, type SettingsSource } from '../../../../core/domain/settings-load-state';
import { useNotifier } from '../../../../core/state/use-notifier';
import { appLocalizationsFor } from '../../../../l10n/app-localizations';
import type { TtsService } from '../../../speech/data/tts-service';
import { ScanController, type ScanOptions } from './scan-controller';

/**
 * The words of the sentence strip are reached through its own actions, not one by one: the strip is named in
 * the screens' language (or in English, where that language's texts are not here).
 */
const sentenceWords = (languageCode: string) =>
  [...new Set(['en', languageCode].map((code) => appLocalizationsFor(code).sentence))]
    .map((name) => `[role=list][aria-label="${name}"]`)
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
      skipSelector: sentenceWords(current.language.code),
      speak: current.scanSpeakHighlighted
        ? (label) => {
            const tts = voice.tts;
            // A sentence being said is not cut short by the name of the next item.
            if (!tts.isSpeakingAloud) void tts.speakQuietly(label);
          }
        : undefined,
    };
    // Only the scanning settings (and the language the strip is named in) restart the scan.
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
    current?.language.code,
    voice,
  ]);

  useEffect(() => {
    if (!options) return;
    const controller = new ScanController(document, options);
    return () => controller.dispose();
  }, [options]);

  return null;
}
