import { type Page, type Request, type Route } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { readFileSync } from 'node:fs';
import { finishOnboarding } from './support/app.ts';
import { watchCspViolations } from './support/csp.ts';
import { fakeSpeech } from './support/fake-world.ts';

const ADMIN_KEY = 'sk-ant-admin01-e2e-test-key';
const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
const BROWSER_REFUSAL = JSON.parse(
  readFileSync(new URL('../test/fixtures/model/error-401-browser.json', import.meta.url), 'utf8'),
) as object;

type CostAnswer = { status: number; json?: unknown } | 'offline';

/**
 * The cost-report service: answers each request (preflights aside) with `answer(request)`, and keeps what the page
 * sent. `hold` keeps the answers back until the function it gives is called.
 */
async function fakeCostService(page: Page, answer: (request: Request) => CostAnswer) {
  const requests: Request[] = [];
  let gate: Promise<void> | undefined;
  await page.route('https://api.anthropic.com/v1/organizations/cost_report**', async (route: Route) => {
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    requests.push(route.request());
    const answered = answer(route.request());
    await gate;
    if (answered === 'offline') return route.abort('connectionrefused');
    return route.fulfill({ status: answered.status, headers: CORS, json: answered.json ?? {} });
  });
  return {
    requests,
    hold(): () => void {
      let release!: () => void;
      gate = new Promise((resolve) => (release = resolve));
      return () => {
        gate = undefined;
        release();
      };
    },
  };
}

/** March-like days: the local midnight of each day of the current month, costing as given. */
function month(costs: readonly (number | string)[]) {
  const now = new Date();
  return {
    data: costs.map((cost, i) => ({
      start_time: new Date(now.getFullYear(), now.getMonth(), i + 1).toISOString(),
      token_cost: cost,
      web_search_cost: 0.01,
      code_exec_cost: '0.002',
    })),
  };
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

async function openCost(page: Page) {
  await page.goto('/settings');
  await page.getByRole('button', { name: /^API usage & cost/ }).click();
  await expect(page.getByRole('heading', { name: 'API Cost' })).toBeVisible();
}

async function saveAdminKey(page: Page, key: string) {
  await page.getByLabel('Admin API Key').fill(key);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Admin key saved')).toBeVisible();
}

test.describe('cost dashboard', () => {
  test('without an admin key asks for one and sends nothing; with one shows the month and fetches again on Refresh', async ({ page }) => {
    const violations = watchCspViolations(page);
    await fakeSpeech(page);
    const service = await fakeCostService(page, () => ({ status: 200, json: month([0.5, 2, 0, '1.25']) }));
    await finishOnboarding(page);
    await openCost(page);

    await expect(page.getByRole('heading', { name: 'Admin API Key Required' })).toBeVisible();
    await expect(page.getByText('1. Go to https://platform.claude.com')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    expect(service.requests).toHaveLength(0);

    const release = service.hold();
    await saveAdminKey(page, `  ${ADMIN_KEY} `);
    await expect(page.getByRole('progressbar')).toBeVisible();
    release();

    await expect(page.getByText(`Total in ${MONTHS[new Date().getMonth()]}`)).toBeVisible();
    // 3.75 of tokens, 4 × 0.01 of search, 4 × 0.002 of code.
    await expect(page.getByText('$3.7980')).toBeVisible();
    await expect(page.getByText('$0.0400')).toBeVisible();
    await expect(page.getByText('Daily breakdown')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Daily breakdown' }).getByRole('listitem')).toHaveCount(4);
    // The report is the organisation's: no key goes into its address, and the note below the figures says why.
    expect(service.requests.map((request) => new URL(request.url()).searchParams.has('api_key'))).toEqual([false]);
    await expect(page.getByText(/^These are the costs of the whole organisation/)).toBeVisible();
    const bars = page.getByTestId('cost-bar');
    expect(await bars.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height))).toEqual([
      (0.512 / 2.012) * 140,
      140,
      2,
      (1.262 / 2.012) * 140,
    ].map((h) => expect.closeTo(h, 1)));

    const request = service.requests[0]!;
    expect(await request.allHeaders()).toMatchObject({
      'x-api-key': ADMIN_KEY,
      'anthropic-version': '2023-06-01',
      'anthropic-dangerous-direct-browser-access': 'true',
    });
    const query = new URL(request.url()).searchParams;
    expect([query.get('bucket_width'), query.has('api_key')]).toEqual(['1d', false]);

    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => service.requests.length).toBe(2);
    await expect(page.getByText('$3.7980')).toBeVisible();
    expect(violations).toEqual([]);
  });

  for (const [name, answer, message] of [
    ['a refused key', { status: 401, json: { type: 'error', error: { type: 'authentication_error', message: 'invalid x-api-key' } } }, 'Invalid key — make sure you are using an Admin API key (sk-ant-admin…), not a regular API key.'],
    ['an organisation that refuses browsers', { status: 401, json: BROWSER_REFUSAL }, 'Could not load cost data. Check your key and try again.'],
    ['a server error', { status: 500, json: { type: 'error', error: { type: 'api_error', message: 'Internal server error' } } }, 'Server error 500. Try again later.'],
    ['no connection', 'offline', 'No internet connection. The cost figures load once this device is online.'],
  ] as const) {
    test(`shows ${name} and keeps the key field ready for a corrected key`, async ({ page }) => {
      await fakeSpeech(page);
      // The first key is answered with the failure, a corrected one with a month.
      const service = await fakeCostService(page, (request) =>
        request.headers()['x-api-key'] === ADMIN_KEY ? (answer as CostAnswer) : { status: 200, json: month([1]) },
      );
      await finishOnboarding(page);
      await openCost(page);
      await saveAdminKey(page, ADMIN_KEY);

      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByLabel('Admin API Key')).toHaveValue(ADMIN_KEY);
      await saveAdminKey(page, `${ADMIN_KEY}-2`);
      await expect(page.getByText(`Total in ${MONTHS[new Date().getMonth()]}`)).toBeVisible();
      await expect(page.getByText(message)).toBeHidden();
      expect(await service.requests.at(-1)!.headerValue('x-api-key')).toBe(`${ADMIN_KEY}-2`);
    });
  }
});
