import { FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { ScanLimits } from '../../../../core/domain/access-settings';
import { useL10n } from '../../../../l10n/l10n-provider';
import type { SettingsSectionProps } from './settings-section';
import { SecondsRow, SwitchRow } from './settings-rows';

/** The time "Ignore repeated taps" starts with when it is turned on. */
const REPEATED_TAPS_ON_MS = 500;

/** The settings of the pointer access methods: the dwell time for "Dwell", the tap filters for "Touch". */
export function PointerAccessRows(props: SettingsSectionProps) {
  const { current } = props;
  if (current.accessMethod === 'dwell') return <DwellRows {...props} />;
  if (current.accessMethod === 'touch') return <TouchRows {...props} />;
  return null;
}

function DwellRows({ current, settings, change }: SettingsSectionProps) {
  const l10n = useL10n();
  return (
    <SecondsRow
      title={l10n.dwellTime}
      subtitle={l10n.dwellTimeSubtitle}
      limitsMs={ScanLimits.dwellMs}
      stepMs={100}
      valueMs={current.dwellMs}
      onChange={(ms) => change(settings.setAccessSetting('dwellMs', ms))}
    />
  );
}

function TouchRows({ current, settings, change }: SettingsSectionProps) {
  const l10n = useL10n();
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
        <SecondsRow
          title={l10n.ignoreRepeatedTapsTime}
          showTitle={false}
          limitsMs={ScanLimits.repeatedTapMs}
          stepMs={100}
          valueMs={current.ignoreRepeatedTapsMs}
          onChange={(ms) => change(settings.setAccessSetting('ignoreRepeatedTapsMs', ms))}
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
