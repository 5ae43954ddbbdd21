import { useEffect, useState } from 'react';
import { FormControlLabel, ListItemButton, ListItemText, Radio, RadioGroup, Typography } from '@mui/material';
import { parseSwitchKey, ScanLimits, type ScanPattern, type ScanSwitchCount } from '../../../../core/domain/access-settings';
import type { AppLocalizations } from '../../../../l10n/app-localizations-types';
import { useL10n } from '../../../../l10n/l10n-provider';
import { KEY_CAPTURE_ATTRIBUTE } from '../../../access/domain/switch-key-capture';
import type { SettingsSectionProps } from './settings-section';
import { SecondsRow, SwitchRow } from './settings-rows';

/** A key's name as a person knows it: "Space", "Enter", "A", "7", else its code. */
export function switchKeyName(l10n: AppLocalizations, code: string): string {
  if (code === 'Space') return l10n.keySpace;
  if (code === 'NumpadEnter') return 'Enter';
  const letter = /^Key([A-Z])$/.exec(code) ?? /^(?:Digit|Numpad)(\d)$/.exec(code);
  return letter ? letter[1] : code;
}

interface KeyRowProps {
  readonly title: string;
  readonly prompt: string;
  readonly code: string;
  readonly onKey: (code: string) => void;
}

/** A row that shows a switch key and, once pressed, waits for the next key press to take its place. */
function SwitchKeyRow({ title, prompt, code, onKey }: KeyRowProps) {
  const l10n = useL10n();
  const [listening, setListening] = useState(false);

  useEffect(() => {
    if (!listening) return;
    const onKeyDown = (event: KeyboardEvent) => {
      event.preventDefault();
      event.stopPropagation();
      if (event.repeat) return;
      // Its release must not press the row (or anything else) either.
      const code = event.code;
      const onKeyUp = (up: KeyboardEvent) => {
        if (up.code !== code) return;
        up.preventDefault();
        up.stopPropagation();
        window.removeEventListener('keyup', onKeyUp, true);
      };
      window.addEventListener('keyup', onKeyUp, true);
      setListening(false);
      if (event.code === 'Escape') return;
      const next = parseSwitchKey(event.code, '');
      if (next) onKey(next);
    };
    // Taken before anything else on the page sees it, the key never presses the row again.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [listening, onKey]);

  const capture = listening ? { [KEY_CAPTURE_ATTRIBUTE]: '' } : {};
  return (
    <ListItemButton {...capture} aria-live="polite" onClick={() => setListening((now) => !now)} sx={{ minHeight: 56 }}>
      <ListItemText
        primary={listening ? prompt : title}
        secondary={listening ? l10n.pressKeyEscapeCancels : switchKeyName(l10n, code)}
        slotProps={{ primary: { sx: listening ? { fontWeight: 700 } : undefined } }}
      />
    </ListItemButton>
  );
}

/** The settings of switch scanning: switches, speed, pattern, speaking, keys and the press filters. */
export function SwitchScanningRows({ current, settings, change }: SettingsSectionProps) {
  const l10n = useL10n();
  const one = current.scanSwitchCount === 1;
  const set = settings.setAccessSetting.bind(settings);
  return (
    <>
      <Typography id="scan-switches" sx={{ px: 2, pt: 1 }}>
        {l10n.scanSwitches}
      </Typography>
      <RadioGroup
        aria-labelledby="scan-switches"
        value={String(current.scanSwitchCount)}
        onChange={(_event, value) => void change(set('scanSwitchCount', Number(value) as ScanSwitchCount))}
        sx={{ px: 2 }}
      >
        <FormControlLabel value="1" control={<Radio />} label={l10n.scanOneSwitch} sx={{ minHeight: 48 }} />
        <FormControlLabel value="2" control={<Radio />} label={l10n.scanTwoSwitches} sx={{ minHeight: 48 }} />
      </RadioGroup>
      {one && (
        <SecondsRow
          title={l10n.scanSpeed}
          limitsMs={ScanLimits.intervalMs}
          stepMs={500}
          valueMs={current.scanIntervalMs}
          onChange={(ms) => change(set('scanIntervalMs', ms))}
        />
      )}
      <Typography id="scan-pattern" sx={{ px: 2, pt: 1 }}>
        {l10n.scanPattern}
      </Typography>
      <RadioGroup
        aria-labelledby="scan-pattern"
        value={current.scanPattern}
        onChange={(_event, value) => void change(set('scanPattern', value as ScanPattern))}
        sx={{ px: 2 }}
      >
        <FormControlLabel value="rowColumn" control={<Radio />} label={l10n.scanPatternRowColumn} sx={{ minHeight: 48 }} />
        <FormControlLabel value="linear" control={<Radio />} label={l10n.scanPatternLinear} sx={{ minHeight: 48 }} />
      </RadioGroup>
      <SwitchRow
        title={l10n.scanSpeakHighlighted}
        checked={current.scanSpeakHighlighted}
        onChange={(on) => void change(set('scanSpeakHighlighted', on))}
      />
      {one ? (
        <SwitchKeyRow
          title={l10n.switchKeyOne}
          prompt={l10n.pressKeyForOne}
          code={current.switchSelectKey}
          onKey={(code) => void change(set('switchSelectKey', code))}
        />
      ) : (
        <>
          <SwitchKeyRow
            title={l10n.switchKeyMove}
            prompt={l10n.pressKeyForMove}
            code={current.switchMoveKey}
            onKey={(code) => void change(set('switchMoveKey', code))}
          />
          <SwitchKeyRow
            title={l10n.switchKeySelect}
            prompt={l10n.pressKeyForSelect}
            code={current.switchSelectKey}
            onKey={(code) => void change(set('switchSelectKey', code))}
          />
        </>
      )}
      <SecondsRow
        title={l10n.switchHoldTime}
        limitsMs={ScanLimits.holdMs}
        stepMs={100}
        valueMs={current.switchHoldMs}
        onChange={(ms) => change(set('switchHoldMs', ms))}
      />
      <SecondsRow
        title={l10n.switchIgnoreRepeats}
        limitsMs={ScanLimits.repeatGuardMs}
        stepMs={100}
        valueMs={current.switchRepeatGuardMs}
        onChange={(ms) => change(set('switchRepeatGuardMs', ms))}
      />
    </>
  );
}
