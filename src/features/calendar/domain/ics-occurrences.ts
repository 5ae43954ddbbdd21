import ICAL from 'ical.js';

/**
 * Bounds on expanding repeating events, so that a hostile or broken feed (FREQ=SECONDLY without end, a rule that
 * can never match, thousands of repeating events) cannot hold up the page: the library walks a rule from its
 * first start, one candidate time after the other, and some rules it walks for ever. "Examined" counts each
 * candidate time the library's rule iterator tests and each occurrence it hands out, before the window or in
 * it. An event that uses up its share lists the occurrences found so far; once the feed's share is used up,
 * repeating events list nothing more (single events are not counted). A daily event begun twenty years ago
 * uses about 14,600 (each day is tested once and handed out once); a feed's worst case takes well under a
 * second.
 */
export const MAX_EXAMINED_PER_EVENT = 20_000;
export const MAX_EXAMINED_PER_FEED = 60_000;
/** An event that repeats more often than this in the window (every minute, say) lists its first this many. */
export const MAX_LISTED_PER_EVENT = 200;
/**
 * The library steps a DAILY or WEEKLY rule one day at a time, INTERVAL days at once, without looking at the
 * budget; a rule with a larger INTERVAL is read as its first start only.
 */
export const MAX_INTERVAL = 1_000;

/** The time span occurrences are listed in: from `from` up to (not including) `to`, in milliseconds. */
export interface Window {
  readonly from: number;
  readonly to: number;
}

class BudgetSpent extends Error {}

/** What is left to examine in one feed, and in the event being expanded. */
export class ExpansionBudget {
  #feed = MAX_EXAMINED_PER_FEED;
  #event = 0;

  get spent(): boolean {
    return this.#feed <= 0;
  }

  startEvent(): void {
    this.#event = MAX_EXAMINED_PER_EVENT;
  }

  /** Counts one candidate; throws once the event's or the feed's share is used up. */
  spend(): void {
    this.#event--;
    this.#feed--;
    if (this.#event < 0 || this.#feed < 0) throw new BudgetSpent();
  }
}

// The library offers no limit of its own, and the loop that can run for ever is inside one call of its rule
// iterator. Every turn of that loop asks `check_contracting_rules` whether the candidate fits the rule, so
// that is where the budget of the expansion in progress is counted. Expansion is synchronous, so one
// module-wide "budget in use" is enough; outside an expansion the check runs as the library wrote it.
let inUse: ExpansionBudget | undefined;
const iteratorPrototype = ICAL.RecurIterator.prototype;
const checkRules: unknown = iteratorPrototype.check_contracting_rules;
/** Whether rules can be walked within the budget; if the library ever changes this, rules are not expanded. */
const canBoundRules = typeof checkRules === 'function';
if (canBoundRules) {
  const original = checkRules as (this: ICAL.RecurIterator) => boolean;
  iteratorPrototype.check_contracting_rules = function (this: ICAL.RecurIterator) {
    inUse?.spend();
    return original.call(this);
  };
}

function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return date;
}

/**
 * The moment a start of the library stands for: all-day starts are local midnight of their day, floating times
 * (no zone, or a zone the feed does not define) are the same wall-clock time here, others are converted from
 * their zone.
 */
export function instant(time: ICAL.Time, isAllDay: boolean): Date {
  if (isAllDay || time.isDate) return localDate(time.year, time.month, time.day);
  if (time.zone === ICAL.Timezone.localTimezone) {
    return localDate(time.year, time.month, time.day, time.hour, time.minute, time.second);
  }
  return time.toJSDate();
}

/** Whether the event has a rule or extra dates, and every rule is one the budget can bound. */
export function expandable(event: ICAL.Component): boolean {
  if (!event.hasProperty('rrule') && !event.hasProperty('rdate')) return false;
  if (!canBoundRules) return false;
  return event.getAllProperties('rrule').every((property) => {
    const rule = property.getFirstValue();
    return rule instanceof ICAL.Recur && (rule.interval ?? 1) <= MAX_INTERVAL;
  });
}

/**
 * The starts of a repeating event's occurrences inside the window, in order: its RRULEs and RDATEs less its
 * EXDATEs, walked by the library in the event's own time zone (so a weekly 09:00 stays 09:00 across a change
 * to summer time), less the occurrences in `replaced` (the moments, as `instant` gives them, of occurrences that
 * a changed copy with a RECURRENCE-ID stands for); at most `MAX_LISTED_PER_EVENT`. A rule without end stops at
 * the window's end; the budget stops the rest. A value the library cannot read ends the expansion with what was found.
 */
export function occurrencesIn(
  event: ICAL.Component,
  start: ICAL.Time,
  isAllDay: boolean,
  window: Window,
  replaced: ReadonlySet<number> | undefined,
  budget: ExpansionBudget,
): Date[] {
  const starts: Date[] = [];
  if (budget.spent) return starts;
  budget.startEvent();
  inUse = budget;
  try {
    const expansion = new ICAL.RecurExpansion({ component: event, dtstart: start });
    for (;;) {
      budget.spend();
      const next = expansion.next();
      if (!next) break;
      const at = instant(next, isAllDay);
      const ms = at.getTime();
      if (!(ms < window.to)) break;
      if (ms >= window.from && !replaced?.has(ms) && starts.push(at) >= MAX_LISTED_PER_EVENT) break;
    }
  } catch {
    // The budget is used up, or a date the library cannot read: keep what was found.
  } finally {
    inUse = undefined;
  }
  return starts;
}
