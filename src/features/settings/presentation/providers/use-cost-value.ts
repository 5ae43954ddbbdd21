import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNotifier } from '../../../../core/state/use-notifier';
import type { AnthropicCostDatasource } from '../../data/anthropic-cost-datasource';
import type { CostSummary } from '../../domain/cost-summary';
import type { SettingsNotifier } from './settings-notifier';

/** What the cost dashboard shows: being fetched, no administrator key, failed, or fetched. */
export type CostValue =
  | { readonly status: 'loading' }
  | { readonly status: 'noKey' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'loaded'; readonly summary: CostSummary };

export type CostSource = Pick<AnthropicCostDatasource, 'fetchCurrentMonthCosts'>;

const LOADING: CostValue = Object.freeze({ status: 'loading' });
const NO_KEY: CostValue = Object.freeze({ status: 'noKey' });

/**
 * The month's costs for as long as the calling screen is shown: fetched when it first draws, again after every
 * publication of the settings (saving a key refetches) and on `refresh`. Without an administrator key nothing
 * is sent. Only the newest request's answer is shown.
 */
export function useCostValue(settings: SettingsNotifier, costs: CostSource): { readonly value: CostValue; readonly refresh: () => void } {
  const state = useNotifier(settings);
  const [round, setRound] = useState(0);
  const request = useMemo(() => ({ state, round }), [state, round]);
  const [answer, setAnswer] = useState<{ readonly request: object; readonly value: CostValue } | undefined>(undefined);

  const adminKey = state.status === 'loaded' ? state.settings.adminApiKey : '';
  useEffect(() => {
    if (request.state.status !== 'loaded' || adminKey === '') return;
    let current = true;
    costs.fetchCurrentMonthCosts(adminKey).then(
      (summary) => current && setAnswer({ request, value: Object.freeze({ status: 'loaded', summary }) }),
      (error: unknown) => current && setAnswer({ request, value: Object.freeze({ status: 'failed', error }) }),
    );
    return () => {
      current = false;
    };
  }, [request, adminKey, costs]);

  const refresh = useCallback(() => setRound((n) => n + 1), []);
  // The same value object until something changes, so a screen can tell one showing of it from the next.
  const value = useMemo((): CostValue => {
    if (request.state.status === 'loading') return LOADING;
    if (request.state.status === 'failed') return Object.freeze({ status: 'failed', error: request.state.error });
    if (adminKey === '') return NO_KEY;
    return answer?.request === request ? answer.value : LOADING;
  }, [request, adminKey, answer]);
  return { value, refresh };
}
