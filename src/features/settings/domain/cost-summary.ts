/** The cost of one time bucket (a day) of the cost report. */
export interface DailyCostEntry {
  readonly startTime: Date;
  /** Token, web-search and code-execution cost together. */
  readonly cost: number;
}

/** What the organisation spent in the current month, in the currency units the service reports. */
export interface CostSummary {
  readonly tokenCost: number;
  readonly webSearchCost: number;
  readonly codeExecutionCost: number;
  /** One entry per bucket with a start time, earliest first. */
  readonly dailyEntries: readonly DailyCostEntry[];
}

export const CostSummary = {
  total(summary: CostSummary): number {
    return summary.tokenCost + summary.webSearchCost + summary.codeExecutionCost;
  },
} as const;
