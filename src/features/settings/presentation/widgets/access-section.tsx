/*
 * Offers the access methods as radio buttons, followed by the rows that belong to them. A choice
 * is written through the settings and comes back in `current`, which decides the marked radio and
 * whether the switch scanning rows appear. The pointer rows are rendered for each method and
 * receive the same props.
 */
import { FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { ACCESS_METHODS, type AccessMethod } from '../../../../core/domain/access-settings';
import type { AppLocalizations } from '../../../../l10n/app-localizations-types';
import { useL10n } from '../../../../l10n/l10n-provider';
import { PointerAccessRows } from './pointer-access-rows';
import { SectionHeader } from './section-header';
import type { SettingsSectionProps } from './settings-section';
import { RowDivider } from './settings-rows';
import { SwitchScanningRows } from './switch-scanning-rows';

export function accessMethodLabel(l10n: AppLocalizations, method: AccessMethod): string {
  // There is no default case: under strict null checks, a method added to `AccessMethod` without a
  // label here fails to compile.
  switch (method) {
    case 'touch':
      return l10n.accessMethodTouch;
    case 'switch':
      return l10n.accessMethodSwitch;
    case 'dwell':
      return l10n.accessMethodDwell;
  }
}

/** How the child reaches the board: the access method, then the settings of the method chosen. */
export function AccessSection(props: SettingsSectionProps) {
  // The radio group is controlled by `current`, so the mark moves only once the settings carry the
  // new method.
  const { current, settings, change } = props;
  const l10n = useL10n();
  return (
    <>
      <RowDivider />
      <SectionHeader title={l10n.accessMethod} />
      <RadioGroup
        aria-label={l10n.accessMethod}
        value={current.accessMethod}
        onChange={(_event, value) => void change(settings.setAccessSetting('accessMethod', value as AccessMethod))}
        sx={{ px: 2 }}
      >
        {ACCESS_METHODS.map((method) => (
          <FormControlLabel key={method} value={method} control={<Radio />} label={accessMethodLabel(l10n, method)} sx={{ minHeight: 48 }} />
        ))}
      </RadioGroup>
      <PointerAccessRows {...props} />
      {current.accessMethod === 'switch' && <SwitchScanningRows {...props} />}
    </>
  );
}
