import { Box, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { ScanLimits } from '../../../../core/domain/access-settings';
import { useL10n } from '../../../../l10n/l10n-provider';
import type { SettingsSectionProps } from './settings-section';
import { SliderRow, SwitchRow } from './settings-rows';

/** The time "Ignore repeated taps" starts with when it is turned on. */
const REPEATED_TAPS_ON_MS = 500;

const toSeconds = (ms: number) => ms / 1000;
const toMs = (seconds: number) => Math.round(seconds * 1000);

/** The settings of the pointer access methods: the dwell time for "Dwell", the tap filters for "Touch". */
export function PointerAccessRows(props: SettingsSectionProps) {
  const { current } = props;
  if (current.accessMethod === 'dwell') return <DwellRows {...props} />;
  if (current.accessMethod === 'touch') return <TouchRows {...props} />;
  return null;
}

function DwellRows({ current, settings, change }: SettingsSectionProps) {
  const l10n = useL10n();
  const { min, max } = ScanLimits.dwellMs;
  return (
    <>
      <Box sx={{ px: 2, pt: 1 }}>
        <Typography>{l10n.dwellTime}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {l10n.dwellTimeSubtitle}
        </Typography>
      </Box>
      <SliderRow
        label={l10n.dwellTime}
        min={toSeconds(min)}
        max={toSeconds(max)}
        step={0.1}
        value={toSeconds(current.dwellMs)}
        format={l10n.secondsValue}
        showValue
        onChange={(seconds) => change(settings.setAccessSetting('dwellMs', toMs(seconds)))}
      />
    </>
  );
}

function TouchRows({ current, settings, change }: SettingsSectionProps) {
  const l10n = useL10n();
  const { min, max } = ScanLimits.repeatedTapMs;
  const ignoring = current.ignoreRepeatedTapsMs > 0;
  return (
    <>
      <SwitchRow
        title={l10n.ignoreRepeatedTaps}
        subtitle={l10n.ignoreRepeatedTapsSubtitle}
        checked={ignoring}
        onChange={(on) => void change(settings.setAccessSetting('ignoreRepeatedTapsMs', on ? REPEATED_TAPS_ON_MS : 0))}
      />
      {ignoring && (
        <SliderRow
          label={l10n.ignoreRepeatedTapsTime}
          min={toSeconds(min)}
          max={toSeconds(max)}
          step={0.1}
          value={toSeconds(current.ignoreRepeatedTapsMs)}
          format={l10n.secondsValue}
          showValue
          onChange={(seconds) => change(settings.setAccessSetting('ignoreRepeatedTapsMs', toMs(seconds)))}
        />
      )}
      <Typography id="tap-selects-when" sx={{ px: 2, pt: 1 }}>
        {l10n.tapSelectsWhen}
      </Typography>
      <RadioGroup
        aria-labelledby="tap-selects-when"
        value={current.selectOnRelease ? 'release' : 'touch'}
        onChange={(_event, value) => void change(settings.setAccessSetting('selectOnRelease', value === 'release'))}
        sx={{ px: 2 }}
      >
        <FormControlLabel value="release" control={<Radio />} label={l10n.selectOnRelease} sx={{ minHeight: 48 }} />
        <FormControlLabel value="touch" control={<Radio />} label={l10n.selectOnTouch} sx={{ minHeight: 48 }} />
      </RadioGroup>
    </>
  );
}
