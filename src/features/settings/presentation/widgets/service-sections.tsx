import { useState } from 'react';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import { useL10n } from '../../../../l10n/l10n-provider';
import { ApiKeyField, CalendarUrlField } from './key-fields';
import { SectionHeader } from './section-header';
import type { SettingsSectionProps } from './settings-section';
import { ActionRow, RowDivider, SwitchRow } from './settings-rows';

/** Calendar sync and, while it is on, the feed address (shown only once the field is tapped). */
export function CalendarSection({ current, settings, change }: SettingsSectionProps) {
  const l10n = useL10n();
  const [icsText, setIcsText] = useState('');
  const [icsFilled, setIcsFilled] = useState(false);
  return (
    <>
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
    </>
  );
}

/** The model key, and the way to the usage and cost screen. */
export function ApiKeySection({ current, settings, change, onOpenCost }: SettingsSectionProps & { readonly onOpenCost: () => void }) {
  const l10n = useL10n();
  const [keyText, setKeyText] = useState('');
  const [keyFilled, setKeyFilled] = useState(false);

  // The saved key is put into the field once, on the first drawing that has one.
  if (!keyFilled && current.apiKey !== '') {
    setKeyFilled(true);
    setKeyText(current.apiKey);
  }

  return (
    <>
      <RowDivider />
      <SectionHeader title={l10n.apiKey} />
      <ApiKeyField value={keyText} onChange={setKeyText} onSave={(key) => change(settings.setApiKey(key), l10n.apiKeySaved)} />
      <ActionRow
        title={l10n.apiUsageAndCost}
        subtitle={l10n.apiUsageSubtitle}
        icon={<BarChartOutlined />}
        opensScreen
        onClick={onOpenCost}
      />
    </>
  );
}
