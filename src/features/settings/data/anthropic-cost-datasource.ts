import type { HttpClient } from '../../../core/http/deferred-http-client';
import { parseIsoDateTime } from '../../../core/services/iso-date-time';
import type { CostSummary, DailyCostEntry } from '../domain/cost-summary';

const ANTHROPIC_API_ORIGIN = 'https://api.anthropic.com';
const COST_REPORT_PATH = '/v1/organizations/cost_report';
const ANTHROPIC_VERSION = '2023-06-01';

/** A cost report reply that cannot be read. */
export class CostReportFormatError extends Error {
  override name = 'CostReportFormatError';
}

/** The first day of the month of `now` and of the month after, at local midnight. */
function currentMonthBounds(now: Date): { readonly start: Date; readonly end: Date } {
  return {
    start: new Date(now.getFullYear(), now.getMonth(), 1),
    // Month 12 of a year is January of the next one.
    end: new Date(now.getFullYear(), now.getMonth() + 1, 1),
  };
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A decimal number; each text can match it in one way only, so a long reply value is read in one pass. */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A cost given as a number or as text holding one; anything else counts as nothing. */
function amount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  return 0;
}

/** Reads a reply: totals over every bucket, and a day per bucket that says when it starts. */
function readCostReport(body: unknown): CostSummary {
  const json = body === '' || body === undefined || body === null ? {} : body;
  if (!isObject(json)) throw new CostReportFormatError('The cost report is not a JSON object');
  const data = json.data ?? [];
  if (!Array.isArray(data)) throw new CostReportFormatError('The cost report "data" is not a list');
  let tokenCost = 0;
  let webSearchCost = 0;
  let codeExecutionCost = 0;
  const dailyEntries: DailyCostEntry[] = [];
  data.forEach((bucket: unknown, i) => {
    if (!isObject(bucket)) throw new CostReportFormatError(`Cost bucket ${i} is not an object`);
    const token = amount(bucket.token_cost);
    const webSearch = amount(bucket.web_search_cost);
    const codeExecution = amount(bucket.code_exec_cost);
    tokenCost += token;
    webSearchCost += webSearch;
    codeExecutionCost += codeExecution;
    const start = bucket.start_time;
    if (start === undefined || start === null) return;
    const startTime = typeof start === 'string' ? parseIsoDateTime(start) : undefined;
    if (!startTime) throw new CostReportFormatError(`Cost bucket ${i} has no readable "start_time"`);
    dailyEntries.push(Object.freeze({ startTime, cost: token + webSearch + codeExecution }));
  });
  dailyEntries.sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
  return Object.freeze({ tokenCost, webSearchCost, codeExecutionCost, dailyEntries: Object.freeze(dailyEntries) });
}

/** Reads the organisation's costs from the Anthropic cost-report API; needs an administrator key. */
export class AnthropicCostDatasource {
  readonly #http: HttpClient;
  readonly #now: () => Date;

  /** `http` is the shared client, so its single retry of connection failures and 5xx answers applies. */
  constructor(http: HttpClient, now: () => Date = () => new Date()) {
    this.#http = http;
    this.#now = now;
  }

  /**
   * The current calendar month's costs of the whole organisation, in daily buckets. The report is not narrowed
   * down to the model key: the service would take it only in the request's address (as "api_key"), and addresses
   * end up in logs and histories. Fails with the HTTP client's error for a failed request or an error status, and
   * with a CostReportFormatError for a reply that cannot be read.
   */
  async fetchCurrentMonthCosts(adminKey: string): Promise<CostSummary> {
    const { start, end } = currentMonthBounds(this.#now());
    const params: Record<string, string> = {
      start_time: start.toISOString(),
      end_time: end.toISOString(),
      bucket_width: '1d',
    };
    const response = await this.#http.get<unknown>(ANTHROPIC_API_ORIGIN + COST_REPORT_PATH, {
      params,
      headers: {
        'x-api-key': adminKey,
        'anthropic-version': ANTHROPIC_VERSION,
        // Without it the service refuses to answer a page in a browser.
        'anthropic-dangerous-direct-browser-access': 'true',
      },
    });
    return readCostReport(response.data);
  }
}
