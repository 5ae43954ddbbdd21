import ICAL from 'ical.js';
import { CalendarEvent } from './calendar-event';
import { splitFeed } from './ics-components';
import { ExpansionBudget, expandable, instant, occurrencesIn, type Window } from './ics-occurrences';

/** Events are kept from one hour before now … */
export const UPCOMING_LOOKBACK_MS = 3600 * 1000;
/** … up to (not including) seven days after now. */
export const UPCOMING_LOOKAHEAD_MS = 7 * 24 * 3600 * 1000;

type JCal = unknown[];

// Feeds in the wild write a bare date where a date-time belongs ("DTSTART:20250301"), and the other way round;
// the library reads both leniently only when it is not strict.
ICAL.design.strict = false;

/**
 * One block of content lines read by the library, as its raw jCal, or undefined. When the library cannot read
 * the block, the lines it cannot read each on their own (no colon, broken parameters, a rule part out of range)
 * are left out and the rest is read again.
 */
function readBlock(lines: string[]): JCal | undefined {
  try {
    return ICAL.parse(lines.join('\r\n')) as JCal;
  } catch {
    // Read line by line below.
  }
  const readable = lines.filter((line, i) => {
    if (i === 0 || i === lines.length - 1 || /^(BEGIN|END):/.test(line)) return true;
    try {
      ICAL.parse.property(line);
      return true;
    } catch {
      return false;
    }
  });
  try {
    return ICAL.parse(readable.join('\r\n')) as JCal;
  } catch {
    return undefined;
  }
}

/** Whether a VTIMEZONE has the TZID the library looks zones up by. */
function hasZoneId(zone: JCal): boolean {
  const properties = zone[1];
  return Array.isArray(properties) && properties.some((p) => Array.isArray(p) && p[0] === 'tzid' && typeof p[3] === 'string');
}

const DATE_VALUE = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}):(\d{2})Z?)?$/;

/**
 * Whether a DATE or DATE-TIME value as the library keeps it ("2025-03-01", "2025-03-01T14:00:00Z") names a day
 * and time that exist: the library would read 30 February as 2 March and hour 24 as the next day.
 */
function existingDate(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const match = DATE_VALUE.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > ICAL.Time.daysInMonth(month, year)) return false;
  return match[4] === undefined || (Number(match[4]) <= 23 && Number(match[5]) <= 59 && Number(match[6]) <= 59);
}

/** What the calendar needs of one VEVENT. */
interface FeedEvent {
  readonly component: ICAL.Component;
  readonly title: string;
  readonly start: ICAL.Time;
  readonly isAllDay: boolean;
  readonly uid: string | undefined;
  /** For a changed occurrence: the moment of the occurrence it stands for. */
  readonly replaces: number | undefined;
  readonly cancelled: boolean;
}

/**
 * The event's title and start, or undefined without a SUMMARY or a readable DTSTART. A later SUMMARY or DTSTART
 * wins over an earlier one (the earlier DTSTARTs are removed, so that the rule is walked from the one shown).
 */
function readEvent(component: ICAL.Component): FeedEvent | undefined {
  try {
    const title = component.getAllProperties('summary').at(-1)?.getFirstValue();
    const starts = component.getAllProperties('dtstart');
    const dtstart = starts.at(-1);
    if (typeof title !== 'string' || !dtstart) return undefined;
    for (const earlier of starts.slice(0, -1)) component.removeProperty(earlier);
    if (!existingDate(dtstart.jCal[3])) return undefined;
    const start = dtstart.getFirstValue();
    if (!(start instanceof ICAL.Time)) return undefined;
    const isAllDay = dtstart.type === 'date' || start.isDate;
    const uid = component.getFirstPropertyValue('uid');
    const recurrenceId = component.getFirstPropertyValue('recurrence-id');
    const replaces = recurrenceId instanceof ICAL.Time ? instant(recurrenceId, false).getTime() : undefined;
    const status = component.getFirstPropertyValue('status');
    const cancelled = typeof status === 'string' && status.trim().toUpperCase() === 'CANCELLED';
    return { component, title, start, isAllDay, uid: typeof uid === 'string' ? uid : undefined, replaces, cancelled };
  } catch {
    return undefined;
  }
}

/**
 * The events of an iCalendar feed that start from one hour before `now` to (not including) seven days after it,
 * sorted by start. A repeating event (RRULE, RDATE, less EXDATE) is listed at each of its occurrences in that
 * window, in its own time zone (TZID with the feed's VTIMEZONE; a zone the feed does not define reads as local
 * time); a changed occurrence (a copy with the same UID and a RECURRENCE-ID) replaces the one it names, and a
 * cancelled one is left out. Takes any text and never throws: lines the library cannot read are skipped, and an
 * event without a SUMMARY or without a readable DTSTART is dropped. Lines inside components nested in an event
 * (reminders) do not change the event. The work per feed is bounded (see `MAX_EXAMINED_PER_FEED`).
 */
export function _parseIcs(text: string, now: Date = new Date()): CalendarEvent[] {
  if (typeof text !== 'string') return [];
  const nowMs = now.getTime();
  const window: Window = { from: nowMs - UPCOMING_LOOKBACK_MS, to: nowMs + UPCOMING_LOOKAHEAD_MS };
  const blocks = splitFeed(text);
  const zones = blocks.zones.map(readBlock).filter((zone): zone is JCal => zone !== undefined && hasZoneId(zone));
  const events = blocks.events.map(readBlock).filter((event): event is JCal => event !== undefined);
  // Each event's parent is a calendar of the zones alone, where the library looks up the zones its TZIDs name
  // (the events are not its children: a lookup of a zone the feed does not define would go through them all).
  const calendar = new ICAL.Component(['vcalendar', [], zones]);
  const read = events.map((event) => readEvent(new ICAL.Component(event, calendar)));

  const replaced = new Map<string, Set<number>>();
  for (const event of read) {
    if (event?.replaces === undefined || event.uid === undefined) continue;
    const moments = replaced.get(event.uid) ?? new Set<number>();
    moments.add(event.replaces);
    replaced.set(event.uid, moments);
  }

  const budget = new ExpansionBudget();
  const upcoming: CalendarEvent[] = [];
  for (const event of read) {
    if (!event || event.cancelled) continue;
    try {
      if (event.replaces === undefined && expandable(event.component)) {
        const others = event.uid === undefined ? undefined : replaced.get(event.uid);
        for (const start of occurrencesIn(event.component, event.start, event.isAllDay, window, others, budget)) {
          upcoming.push(new CalendarEvent(event.title, start, event.isAllDay));
        }
        continue;
      }
      const start = instant(event.start, event.isAllDay);
      const at = start.getTime();
      if (window.from <= at && at < window.to) upcoming.push(new CalendarEvent(event.title, start, event.isAllDay));
    } catch {
      // A rule or a time zone of the feed the library cannot work with: the event is left out.
    }
  }
  return upcoming.sort((a, b) => a.start.getTime() - b.start.getTime());
}
