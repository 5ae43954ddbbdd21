/*
 * Draws the costs of one month: the total, its split into three kinds, and a bar for each daily
 * entry if there are any. It works on a finished summary and keeps no state. Amounts share one
 * dollar format, and bars are scaled to the dearest day in the summary, so their heights compare
 * days within a month but not one month with another.
 */
import type { ReactNode } from 'react';
import { Box, Card, Divider, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CodeOutlined from '@mui/icons-material/CodeOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import TokenOutlined from '@mui/icons-material/TokenOutlined';
import { useL10n } from '../../../../l10n/l10n-provider';
import { CostSummary, type DailyCostEntry } from '../../domain/cost-summary';

/** The name of a month (0 to 11) in the interface language, as it follows "Total in ". */
function monthName(month: number, locale: string): string {
  // Only the month is printed, so the year and day are arbitrary; the 15th stays well away from
  // either end of the month. Month 0 with the locale "en" gives "January".
  return new Intl.DateTimeFormat(locale, { month: 'long' }).format(new Date(2000, month, 15));
}

/**
 * Four decimals keep small amounts visible: 0.004 becomes "$0.0040", where two decimals would show
 * "$0.00".
 */
const dollars = (amount: number) => `$${amount.toFixed(4)}`;

/**
 * Leaves 172 - 140 = 32 pixels beyond the tallest bar for the day number under it.
 */
const CHART_HEIGHT = 172;
const MAX_BAR = 140;
const MIN_BAR = 2;

/** Bar heights in px: the dearest day is 140, every day at least 2 (all 2 when nothing cost anything). */
function barHeights(entries: readonly DailyCostEntry[]): number[] {
  // The leading 0 gives an empty list a maximum of 0 instead of -Infinity.
  const max = Math.max(0, ...entries.map((entry) => entry.cost));
  // Costs of 2, 1 and 0.01 give 140, 70 and 2, the last one raised from 0.7. The check on `max`
  // comes first because dividing zero by zero would give NaN as a height.
  return entries.map((entry) => (max <= 0 ? MIN_BAR : Math.min(MAX_BAR, Math.max(MIN_BAR, (entry.cost / max) * MAX_BAR))));
}

function BreakdownRow({ icon, label, amount }: { readonly icon: ReactNode; readonly label: string; readonly amount: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5, gap: 2 }}>
      <Box sx={{ display: 'flex', color: 'primary.main', width: 24 }} aria-hidden>
        {icon}
      </Box>
      <Typography sx={{ flexGrow: 1 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 500 }}>{dollars(amount)}</Typography>
    </Box>
  );
}

/** One column per day, bars from the bottom; pressing and holding a column tells its cost and date. */
function DailyChart({ entries, label }: { readonly entries: readonly DailyCostEntry[]; readonly label: string }) {
  // Has the same order and length as `entries`, so index i belongs to the same day in both.
  const heights = barHeights(entries);
  return (
    <Box role="list" aria-label={label} sx={{ height: CHART_HEIGHT, display: 'flex', alignItems: 'flex-end' }}>
      {entries.map((entry, i) => {
        const day = entry.startTime.getDate();
        // `getMonth` counts from 0, hence the + 1: 0.5 on 5 March gives "$0.5000" and "5/3" on two
        // lines. The spoken label below puts a space in place of the line break.
        const tip = `${dollars(entry.cost)}\n${day}/${entry.startTime.getMonth() + 1}`;
        return (
          <Tooltip key={entry.startTime.getTime()} title={<span style={{ whiteSpace: 'pre-line' }}>{tip}</span>} enterTouchDelay={500}>
            <Box
              role="listitem"
              aria-label={tip.replace('\n', ' ')}
              tabIndex={0}
              sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', px: '0.75px' }}
            >
              <Box
                data-testid="cost-bar"
                sx={{
                  width: '100%',
                  height: heights[i],
                  borderTopLeftRadius: 3,
                  borderTopRightRadius: 3,
                  // `alpha` needs the actual colour, so it is read from the theme here instead of
                  // being given as a palette path.
                  bgcolor: (theme) => alpha(theme.palette.primary.main, 0.75),
                }}
              />
              <Typography variant="caption" sx={{ mt: '4px', fontSize: 9, lineHeight: 1.2, color: 'text.secondary' }}>
                {day}
              </Typography>
            </Box>
          </Tooltip>
        );
      })}
    </Box>
  );
}

/** The month's total, its split into the three kinds of cost, and a bar per day. */
export function CostDashboard({ summary, month }: { readonly summary: CostSummary; readonly month: number }) {
  // `month` runs from 0 to 11 and only names the total; the caller must pass the month that
  // `summary` covers.
  const l10n = useL10n();
  return (
    <Box>
      <Card>
        <Box sx={{ p: 2.5 }}>
          <Typography variant="body2">{`${l10n.totalIn}${monthName(month, l10n.localeName)}`}</Typography>
          <Typography sx={{ mt: 1, fontSize: 36, fontWeight: 700, color: 'primary.main' }}>
            {dollars(CostSummary.total(summary))}
          </Typography>
        </Box>
      </Card>
      <Card sx={{ mt: 2 }}>
        <BreakdownRow icon={<TokenOutlined />} label={l10n.tokenUsage} amount={summary.tokenCost} />
        <Divider sx={{ ml: 7 }} />
        <BreakdownRow icon={<SearchOutlined />} label={l10n.webSearch} amount={summary.webSearchCost} />
        <Divider sx={{ ml: 7 }} />
        <BreakdownRow icon={<CodeOutlined />} label={l10n.codeExecution} amount={summary.codeExecutionCost} />
      </Card>
      {summary.dailyEntries.length > 0 && (
        <Box sx={{ mt: 3 }}>
          <Typography variant="subtitle1" component="h2">
            {l10n.dailyBreakdown}
          </Typography>
          <Box sx={{ mt: 1.5 }}>
            <DailyChart entries={summary.dailyEntries} label={l10n.dailyBreakdown} />
          </Box>
        </Box>
      )}
      <Typography variant="body2" sx={{ mt: 3, color: 'text.secondary' }}>
        {l10n.costReportWholeOrganisation}
      </Typography>
    </Box>
  );
}
