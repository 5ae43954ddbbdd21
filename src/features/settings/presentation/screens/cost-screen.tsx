import { useState } from 'react';
import { Box, CircularProgress, IconButton, Tooltip } from '@mui/material';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import { useNotifier } from '../../../../core/state/use-notifier';
import { useL10n } from '../../../../l10n/l10n-provider';
import type { SettingsNotifier } from '../providers/settings-notifier';
import { useCostValue, type CostSource } from '../providers/use-cost-value';
import { AdminKeySetup } from '../widgets/admin-key-setup';
import { CostDashboard } from '../widgets/cost-dashboard';
import { CostErrorCard } from '../widgets/cost-error-card';
import { useMessageBar } from '../widgets/message-bar';
import { SettingsScaffold } from '../widgets/settings-scaffold';

export interface CostScreenProps {
  readonly settings: SettingsNotifier;
  /** `AnthropicCostDatasource` on the shared HTTP client. */
  readonly costs: CostSource;
  /** The current date, for the month's name; tests pass their own. */
  readonly now?: () => Date;
}

/** What the Anthropic organisation spent this month; without an administrator key, how to get and save one. */
export function CostScreen({ settings, costs, now = () => new Date() }: CostScreenProps) {
  const l10n = useL10n();
  const state = useNotifier(settings);
  const { value, refresh } = useCostValue(settings, costs);
  const { show, bar } = useMessageBar();
  const [keyText, setKeyText] = useState('');
  const [shown, setShown] = useState(false);
  const savedKey = state.status === 'loaded' ? state.settings.adminApiKey : '';

  // Each time the key setup is drawn, an empty field shows the saved key.
  const setupShown = value.status === 'noKey' || value.status === 'failed';
  const [filledFor, setFilledFor] = useState<object | undefined>(undefined);
  if (setupShown && filledFor !== value) {
    setFilledFor(value);
    if (keyText === '' && savedKey !== '') setKeyText(savedKey);
  }

  const save = (key: string) => {
    settings.setAdminApiKey(key).then(
      () => show(l10n.adminKeySaved),
      () => show(l10n.somethingWentWrong),
    );
  };

  const setup = (
    <AdminKeySetup
      value={keyText}
      onChange={setKeyText}
      shown={shown}
      onToggleShown={() => setShown(!shown)}
      onSave={save}
    />
  );

  return (
    <SettingsScaffold
      title={l10n.apiCost}
      actions={
        savedKey !== '' && (
          <Tooltip title={l10n.refresh}>
            <IconButton color="inherit" aria-label={l10n.refresh} onClick={refresh}>
              <RefreshOutlined />
            </IconButton>
          </Tooltip>
        )
      }
    >
      <Box sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
        {value.status === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
            <CircularProgress aria-label={l10n.apiCost} />
          </Box>
        )}
        {value.status === 'noKey' && setup}
        {value.status === 'failed' && (
          <>
            <CostErrorCard error={value.error} />
            <Box sx={{ mt: 3 }}>{setup}</Box>
          </>
        )}
        {value.status === 'loaded' && <CostDashboard summary={value.summary} month={now().getMonth()} />}
      </Box>
      {bar}
    </SettingsScaffold>
  );
}
