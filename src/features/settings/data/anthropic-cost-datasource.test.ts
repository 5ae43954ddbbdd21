import axios, { isAxiosError, type AxiosAdapter } from 'axios';
import { createHttpClient } from '../../../core/http/http-client';
import { createLogger } from '../../../core/http/logger';
import { fakeNetwork, memorySink, type FakeAnswer } from '../../../../test/doubles/fake-network';
import { AnthropicCostDatasource, CostReportFormatError } from './anthropic-cost-datasource';

const ADMIN_KEY = 'sk-ant-admin01-test-key-0123456789';

function costService(answers: readonly FakeAnswer[], now = new Date(2025, 2, 17, 9, 30)) {
  const network = fakeNetwork(answers);
  const addresses: URL[] = [];
  const adapter: AxiosAdapter = (config) => {
    addresses.push(new URL(axios.getUri(config)));
    return (network.adapter as (c: typeof config) => ReturnType<AxiosAdapter>)(config);
  };
  const sink = memorySink();
  const http = createHttpClient(createLogger({ sink }));
  http.defaults.adapter = adapter;
  return { datasource: new AnthropicCostDatasource(http, () => now), sent: network.sent, addresses, sink };
}

const day = (date: number, costs: Record<string, unknown>) => ({ start_time: `2025-03-${String(date).padStart(2, '0')}T00:00:00Z`, ...costs });

describe('AnthropicCostDatasource.fetchCurrentMonthCosts', () => {
  it('asks for the current local month in daily buckets with the admin key, and puts no key into the address', async () => {
    const { datasource, sent, addresses } = costService([{ status: 200, data: { data: [] } }]);
    await datasource.fetchCurrentMonthCosts(ADMIN_KEY);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('GET');
    expect(sent[0]!.headers).toMatchObject({
      'x-api-key': ADMIN_KEY,
      'anthropic-version': '2023-06-01',
      'anthropic-dangerous-direct-browser-access': 'true',
    });
    const address = addresses[0]!;
    expect(address.origin + address.pathname).toBe('https://api.anthropic.com/v1/organizations/cost_report');
    expect(Object.fromEntries(address.searchParams)).toEqual({
      start_time: new Date(2025, 2, 1).toISOString(),
      end_time: new Date(2025, 3, 1).toISOString(),
      bucket_width: '1d',
    });
    expect(address.href).not.toContain(ADMIN_KEY.slice(8));
    expect(address.searchParams.get('start_time')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('ends a December at the first of January of the next year', async () => {
    const { datasource, addresses } = costService([{ status: 200, data: {} }], new Date(2025, 11, 31, 23, 59));
    await datasource.fetchCurrentMonthCosts(ADMIN_KEY);
    const params = addresses[0]!.searchParams;
    expect([params.get('start_time'), params.get('end_time'), params.has('api_key')]).toEqual([
      new Date(2025, 11, 1).toISOString(),
      new Date(2026, 0, 1).toISOString(),
      false,
    ]);
  });

  it('adds up the costs, numbers or texts, and lists the days with a start in date order', async () => {
    const { datasource } = costService([
      {
        status: 200,
        data: {
          data: [
            day(3, { token_cost: '0.25', web_search_cost: 0.1, code_exec_cost: 'n/a' }),
            day(1, { token_cost: 1.5, web_search_cost: '0.05' }),
            { token_cost: 2, code_exec_cost: 0.5 },
            day(2, {}),
          ],
        },
      },
    ]);
    const summary = await datasource.fetchCurrentMonthCosts(ADMIN_KEY);
    expect(summary.tokenCost).toBeCloseTo(3.75);
    expect(summary.webSearchCost).toBeCloseTo(0.15);
    expect(summary.codeExecutionCost).toBeCloseTo(0.5);
    expect(summary.dailyEntries.map((e) => [e.startTime.toISOString().slice(0, 10), Number(e.cost.toFixed(4))])).toEqual([
      ['2025-03-01', 1.55],
      ['2025-03-02', 0],
      ['2025-03-03', 0.35],
    ]);
  });

  it.each([
    ['an empty body', ''],
    ['an object without "data"', {}],
  ])('reads %s as a month without costs', async (_case, data) => {
    const { datasource } = costService([{ status: 200, data }]);
    expect(await datasource.fetchCurrentMonthCosts(ADMIN_KEY)).toEqual({
      tokenCost: 0,
      webSearchCost: 0,
      codeExecutionCost: 0,
      dailyEntries: [],
    });
  });

  it.each([
    ['a body that is not JSON', '<html>gateway</html>'],
    ['"data" that is not a list', { data: { token_cost: 1 } }],
    ['a bucket that is not an object', { data: [3] }],
    ['a start time that is no date', { data: [{ start_time: 'yesterday' }] }],
  ])('fails with a format error for %s', async (_case, data) => {
    const { datasource } = costService([{ status: 200, data }]);
    await expect(datasource.fetchCurrentMonthCosts(ADMIN_KEY)).rejects.toBeInstanceOf(CostReportFormatError);
  });

  it('fails with the HTTP error of a refused key, sent once; a server error is tried once more; no key is logged', async () => {
    const refused = costService([{ status: 401, data: { type: 'error', error: { type: 'authentication_error', message: 'invalid x-api-key' } } }]);
    const error = await refused.datasource.fetchCurrentMonthCosts(ADMIN_KEY).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(401);
    expect(refused.sent).toHaveLength(1);
    expect(refused.sink.all()).not.toContain(ADMIN_KEY);

    const busy = costService([{ status: 503 }, { status: 200, data: { data: [day(1, { token_cost: 1 })] } }]);
    expect((await busy.datasource.fetchCurrentMonthCosts(ADMIN_KEY)).tokenCost).toBe(1);
    expect(busy.sent.map((r) => r.retried)).toEqual([false, true]);
  });
});
