import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { MemoryRouter } from 'react-router-dom';
import { InMemorySecureStore } from '../../../../../test/doubles/memory-secure-store';
import { AppLocalizationsProvider } from '../../../../l10n/l10n-provider';
import type { CostSummary } from '../../domain/cost-summary';
import { SettingsNotifier } from '../providers/settings-notifier';
import { CostScreen } from './cost-screen';

const ADMIN_KEY = 'sk-ant-admin01-saved';

function httpError(status: number, message = 'invalid x-api-key'): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const response: AxiosResponse = {
    status,
    statusText: '',
    headers: {},
    config,
    data: { type: 'error', error: { type: 'authentication_error', message } },
  };
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, {}, response);
}

const summary = (costs: readonly number[]): CostSummary => ({
  tokenCost: 1.23456,
  webSearchCost: 0.1,
  codeExecutionCost: 0.00004,
  dailyEntries: costs.map((cost, i) => ({ startTime: new Date(2025, 2, i + 1), cost })),
});

async function show({ adminKey = ADMIN_KEY, apiKey = '', answers = [] as (CostSummary | Error)[], language = 'en' } = {}) {
  const secureStore = new InMemorySecureStore({ claude_admin_api_key: adminKey, claude_api_key: apiKey });
  const settings = new SettingsNotifier({
    rows: { getAllSettings: async () => ({ language }), setSetting: async () => undefined },
    secureStore,
  });
  await settings.build();
  const calls: unknown[][] = [];
  const costs = {
    fetchCurrentMonthCosts: async (...args: [string]) => {
      calls.push(args);
      const answer = answers[Math.min(calls.length - 1, answers.length - 1)]!;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  render(
    <AppLocalizationsProvider locale={language}>
      <MemoryRouter>
        <CostScreen settings={settings} costs={costs} now={() => new Date(2025, 2, 17)} />
      </MemoryRouter>
    </AppLocalizationsProvider>,
  );
  // The first answer arrives as the screen has drawn.
  await act(async () => undefined);
  return { calls, settings, secureStore };
}

const keyField = () => screen.getByLabelText('Admin API Key');

describe('CostScreen', () => {
  it('without an administrator key sends nothing and shows only the key setup, with no Refresh', async () => {
    const { calls } = await show({ adminKey: '' });
    expect(await screen.findByText('Admin API Key Required')).toBeInTheDocument();
    expect(screen.getByText(/1\. Go to https:\/\/platform\.claude\.com/)).toBeInTheDocument();
    expect(screen.getByText(/it starts with sk-ant-admin and/)).toBeInTheDocument();
    expect(keyField()).toHaveAttribute('placeholder', 'sk-ant-admin…');
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it('shows the month total, the three kinds of cost and a bar per day scaled to the dearest day', async () => {
    const month = Array.from({ length: 30 }, (_, i) => (i === 9 ? 2 : i === 4 ? 0 : 0.5));
    const { calls } = await show({ apiKey: 'sk-ant-api03-model', answers: [summary(month)] });
    expect(await screen.findByText('Total in March')).toBeInTheDocument();
    // The model key is not handed on: the report covers the whole organisation, and the note says so.
    expect(calls).toEqual([[ADMIN_KEY]]);
    expect(screen.getByText(/costs of the whole organisation, not only of this device's API key/)).toBeInTheDocument();
    expect(screen.getByText('$1.3346')).toBeInTheDocument();
    expect(screen.getByText('Token usage').parentElement).toHaveTextContent('$1.2346');
    expect(screen.getByText('Web search').parentElement).toHaveTextContent('$0.1000');
    expect(screen.getByText('Code execution').parentElement).toHaveTextContent('$0.0000');
    const bars = screen.getAllByTestId('cost-bar');
    expect(bars).toHaveLength(30);
    expect([bars[9], bars[4], bars[0]].map((bar) => getComputedStyle(bar!).height)).toEqual(['140px', '2px', '35px']);
    expect(screen.getByRole('listitem', { name: '$2.0000 10/3' })).toHaveTextContent('10');
  });

  it('leaves the daily breakdown out when the reply has no days', async () => {
    await show({ answers: [summary([])] });
    expect(await screen.findByText('Total in March')).toBeInTheDocument();
    expect(screen.queryByText('Daily breakdown')).not.toBeInTheDocument();
  });

  it.each([
    ['a refused key (401)', httpError(401), 'Invalid key — make sure you are using an Admin API key (sk-ant-admin…), not a regular API key.'],
    ['a forbidden key (403)', httpError(403), 'Invalid key — make sure you are using an Admin API key (sk-ant-admin…), not a regular API key.'],
    [
      'an organisation that refuses browsers',
      httpError(401, 'CORS requests are not allowed for this Organization because of its settings.'),
      'Could not load cost data. Check your key and try again.',
    ],
    ['a server error', httpError(529), 'Server error 529. Try again later.'],
    ['too many requests', httpError(429, 'Number of requests has exceeded your rate limit.'), 'Too many requests right now. Try again in a minute.'],
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK'), 'No internet connection. The cost figures load once this device is online.'],
    ['an unreadable reply', new TypeError('The cost report is not a JSON object'), 'Could not load cost data. Check your key and try again.'],
  ])('on %s shows its message, then the key setup holding the saved key', async (_case, error, message) => {
    await show({ answers: [error] });
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(keyField()).toHaveValue(ADMIN_KEY);
    expect(keyField()).toHaveAttribute('type', 'password');
  });

  it('saves a typed key trimmed, says so, and fetches with it; Refresh fetches again', async () => {
    const { calls, secureStore } = await show({ adminKey: '', answers: [summary([1])] });
    await userEvent.type(await screen.findByLabelText('Admin API Key'), '  sk-ant-admin01-new  ');
    await userEvent.click(screen.getByRole('button', { name: 'Show key' }));
    expect(keyField()).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Admin key saved')).toBeInTheDocument();
    expect(await secureStore.read('claude_admin_api_key')).toBe('sk-ant-admin01-new');
    expect(await screen.findByText('Total in March')).toBeInTheDocument();
    expect(calls).toEqual([['sk-ant-admin01-new']]);

    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(await screen.findByText('Total in March')).toBeInTheDocument();
  });

  it('falls back to the key setup when an empty key is saved after a failure', async () => {
    const { calls } = await show({ answers: [httpError(401)] });
    await userEvent.clear(await screen.findByLabelText('Admin API Key'));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Admin key saved')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText(/^Invalid key/)).not.toBeInTheDocument());
    expect(screen.getByText('Admin API Key Required')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
    expect(calls).toHaveLength(1);
  });

  it('speaks the settings language, the month name included', async () => {
    await show({ language: 'pl', answers: [summary([1])] });
    expect(await screen.findByText('Łącznie za marzec')).toBeInTheDocument();
    expect(within(screen.getByRole('banner')).getByText('Koszty API')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Odśwież' })).toBeInTheDocument();
  });
});
