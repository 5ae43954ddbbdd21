/*
 * Lists the speech voices found for one language and lets the user hear them. The component asks
 * `voicesFor` when it mounts and again whenever `onVoicesChanged` reports a change, keeps the
 * answer in local state and draws the rows from that state. Pressing a row's button hands its
 * voice to `testVoice` with a greeting in the listed language.
 */
import { useEffect, useState } from 'react';
import { Box, Button, List, ListItem, ListItemText, Typography } from '@mui/material';
import CloudOutlined from '@mui/icons-material/CloudOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import type { AppLanguage } from '../../../../core/domain/app-language';
import { useL10n } from '../../../../l10n/l10n-provider';
import { lookupAppLocalizations } from '../../../../l10n/app-localizations';
import { isOnline, type TtsService } from '../../../speech/data/tts-service';
import type { VoiceDescription } from '../../../../platform/speech-synthesis/speech-synthesis-engine';

/** What the list needs of the speech output. */
export type DeviceVoices = Pick<TtsService, 'voicesFor' | 'testVoice' | 'onVoicesChanged'>;

/**
 * Both props are dependencies of the loading effect, so they need a stable identity: a new object
 * on each render would unsubscribe, subscribe and load again each time.
 */
export interface DeviceVoiceListProps {
  readonly voices: DeviceVoices;
  readonly language: AppLanguage;
}

/** The device's voices for the language, each marked "On this device" or "Online", with a "Test" button. */
export function DeviceVoiceList({ voices, language }: DeviceVoiceListProps) {
  const l10n = useL10n();
  // Undefined until the first answer arrives, which keeps the "no voices" notice from flashing
  // during loading; an empty array means the answer came and held nothing.
  const [found, setFound] = useState<readonly VoiceDescription[] | undefined>(undefined);

  useEffect(() => {
    // Belongs to one run of the effect. An answer that arrives after unmounting or after a
    // language change finds it false and is dropped, so it can't replace the newer language's
    // list.
    let open = true;
    const load = () =>
      void voices.voicesFor(language).then((list) => {
        if (open) setFound(list);
      });
    load();
    const off = voices.onVoicesChanged(load);
    return () => {
      open = false;
      off();
    };
  }, [voices, language]);

  const test = (voice: VoiceDescription) => {
    // The greeting comes from the listed language, not the interface: with an English interface
    // and Polish voices, the Polish text is spoken. A failed test is swallowed, so it neither
    // shows a message nor becomes an unhandled rejection.
    voices.testVoice(voice, lookupAppLocalizations(language.code).voicePreviewGreeting).catch(() => undefined);
  };

  return (
    <Box sx={{ px: 2, pb: 1 }}>
      <Typography component="h3" variant="subtitle2" id="device-voices" sx={{ color: 'text.secondary', pt: 1 }}>
        {l10n.voicesFoundFor(language.code)}
      </Typography>
      {found !== undefined && found.length === 0 && (
        <Typography variant="body2" sx={{ py: 1 }}>
          {l10n.noVoicesListed}
        </Typography>
      )}
      {found !== undefined && found.length > 0 && (
        <List dense aria-labelledby="device-voices" disablePadding>
          {found.map((voice) => {
            const online = isOnline(voice);
            return (
              <ListItem
                key={`${voice.name}|${voice.locale}`}
                disableGutters
                secondaryAction={
                  <Button size="small" onClick={() => test(voice)} aria-label={`${l10n.testVoice}: ${voice.name}`}>
                    {l10n.testVoice}
                  </Button>
                }
                sx={{ pr: 10 }}
              >
                <ListItemText
                  primary={voice.name}
                  secondary={
                    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, mt: 0.25 }}>
                      {online ? <CloudOutlined sx={{ fontSize: 16 }} /> : <PhoneAndroidOutlined sx={{ fontSize: 16 }} />}
                      {online ? l10n.voiceOnline : l10n.voiceOnDevice}
                    </Box>
                  }
                  slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } }, secondary: { component: 'span' } }}
                />
              </ListItem>
            );
          })}
        </List>
      )}
    </Box>
  );
}
