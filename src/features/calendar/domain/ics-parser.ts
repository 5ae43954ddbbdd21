import { CalendarEvent } from './calendar-event';

/** Events are kept from one hour before now … */
export const UPCOMING_LOOKBACK_MS = 3600 * 1000;
/** … up to (not including) seven days after now. */
export const UPCOMING_LOOKAHEAD_MS = 7 * 24 * 3600 * 1000;

const DIGITS = /^[0-9]+$/;

function number(text: string): number {
  return DIGITS.test(text) ? Number(text) : Number.NaN;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(Date.UTC(2000, month, 0));
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function validDate(year: number, month: number, day: number): boolean {
  return (
    Number.isInteger(year) &&
    Number.isInteger(month) &&
    Number.isInteger(day) &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month)
  );
}

/**
 * Reads an iCalendar DATE ("20250301") or DATE-TIME ("20250301T140000", "20250301T140000Z") value.
 * A date, or any value when `isAllDay` is set, is local midnight of that day; a date-time with "Z" is UTC,
 * one without is local time (a time-zone parameter is not looked at); seconds are not read.
 * Anything else, including dates that do not exist (month 13, 30 February, hour 25), gives undefined.
 */
export function _parseDateTime(value: string, isAllDay: boolean): Date | undefined {
  if (isAllDay || value.length === 8) {
    if (value.length < 8) return undefined;
    const year = number(value.slice(0, 4));
    const month = number(value.slice(4, 6));
    const day = number(value.slice(6, 8));
    if (!validDate(year, month, day)) return undefined;
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(0, 0, 0, 0);
    return date;
  }
  if (value.length >= 15 && value[8] === 'T') {
    const year = number(value.slice(0, 4));
    const month = number(value.slice(4, 6));
    const day = number(value.slice(6, 8));
    const hour = number(value.slice(9, 11));
    const minute = number(value.slice(11, 13));
    if (!validDate(year, month, day) || !(hour >= 0 && hour <= 23) || !(minute >= 0 && minute <= 59)) return undefined;
    const date = new Date(0);
    if (value.endsWith('Z')) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, 0, 0);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, 0, 0);
    }
    return date;
  }
  return undefined;
}

/** Undoes the text escapes of a SUMMARY value: "\n", "\,", "\;" and "\\", in that order. */
function unescapeText(value: string): string {
  return value.replaceAll('\\n', '\n').replaceAll('\\,', ',').replaceAll('\\;', ';').replaceAll('\\\\', '\\');
}

/** The position of the ":" that ends a content line's name and parameters; quoted parameter values may hold ":". */
function valueColon(line: string): number {
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line.charCodeAt(i);
    if (c === 0x22) quoted = !quoted;
    else if (c === 0x3a && !quoted) return i;
  }
  // An unclosed quote: fall back to the first colon.
  return line.indexOf(':');
}

/** Whether the parameters ("VALUE=DATE;TZID=…", upper-cased) say the value is a date without time. */
function isDateValue(params: string): boolean {
  if (params === '') return false;
  for (const param of params.split(';')) {
    const eq = param.indexOf('=');
    if (eq >= 0 && param.slice(0, eq).trim() === 'VALUE' && param.slice(eq + 1).trim().replaceAll('"', '') === 'DATE') {
      return true;
    }
  }
  return false;
}

/**
 * The events of an iCalendar feed that start from one hour before `now` to (not including) seven days after it,
 * sorted by start. Takes any text and never throws: lines it cannot read are skipped, and an event without a
 * SUMMARY or without a readable DTSTART is dropped. Lines inside components nested in an event (reminders)
 * do not change the event. Recurring events are listed by their first start only.
 */
export function _parseIcs(text: string, now: Date = new Date()): CalendarEvent[] {
  if (typeof text !== 'string') return [];
  const nowMs = now.getTime();
  const lower = nowMs - UPCOMING_LOOKBACK_MS;
  const horizon = nowMs + UPCOMING_LOOKAHEAD_MS;
  const events: CalendarEvent[] = [];

  let inside = false;
  let nested = 0;
  let title: string | undefined;
  let start: Date | undefined;
  let allDay = false;

  const handle = (line: string) => {
    const first = line.charCodeAt(0);
    const letter = first | 0x20; // ASCII letters in lower case
    const plain = (first >= 0x30 && first <= 0x39) || (letter >= 0x61 && letter <= 0x7a);
    // Only lines starting with b/e (BEGIN, END), s (SUMMARY) or d (DTSTART) matter, in any case; a line that
    // starts otherwise than with a letter or digit may be a BEGIN:VEVENT behind white space.
    if (!plain || letter === 0x62 || letter === 0x65) {
      const trimmed = line.trim();
      if (trimmed === 'BEGIN:VEVENT') {
        inside = true;
        nested = 0;
        title = undefined;
        start = undefined;
        allDay = false;
        return;
      }
      if (trimmed === 'END:VEVENT') {
        if (inside && title !== undefined && start !== undefined) {
          const at = start.getTime();
          if (lower <= at && at < horizon) events.push(new CalendarEvent(title, start, allDay));
        }
        inside = false;
        nested = 0;
        return;
      }
    }
    if (!inside || !plain) return;
    if (letter !== 0x62 && letter !== 0x65 && (nested > 0 || (letter !== 0x73 && letter !== 0x64))) return;
    const colon = valueColon(line);
    if (colon < 0) return;
    const head = line.slice(0, colon).toUpperCase();
    const semicolon = head.indexOf(';');
    const name = semicolon < 0 ? head : head.slice(0, semicolon);
    const params = semicolon < 0 ? '' : head.slice(semicolon + 1);
    const value = line.slice(colon + 1);
    if (name === 'BEGIN') {
      nested++;
      return;
    }
    if (name === 'END') {
      if (nested > 0) nested--;
      return;
    }
    if (nested > 0) return;
    if (name === 'SUMMARY') {
      title = unescapeText(value);
    } else if (name === 'DTSTART') {
      const raw = value.trim();
      allDay = isDateValue(params) || raw.length === 8;
      start = _parseDateTime(raw, allDay);
    }
  };

  // Walk the physical lines (ended by CRLF, CR or LF) and unfold them: a line starting with a blank or a tab
  // continues the logical line before it.
  let logical: string | undefined;
  const length = text.length;
  let lf = text.indexOf('\n');
  let cr = text.indexOf('\r');
  for (let pos = 0; pos <= length; ) {
    if (lf !== -1 && lf < pos) lf = text.indexOf('\n', pos);
    if (cr !== -1 && cr < pos) cr = text.indexOf('\r', pos);
    let end: number;
    let next: number;
    if (cr !== -1 && (lf === -1 || cr < lf)) {
      end = cr;
      next = text.charCodeAt(cr + 1) === 0x0a ? cr + 2 : cr + 1;
    } else if (lf !== -1) {
      end = lf;
      next = lf + 1;
    } else {
      end = length;
      next = length + 1;
    }
    const physical = text.slice(pos, end);
    pos = next;
    const first = physical.charCodeAt(0);
    if ((first === 0x20 || first === 0x09) && logical !== undefined) {
      logical += physical.slice(1);
      continue;
    }
    if (logical !== undefined) handle(logical);
    logical = physical;
  }
  if (logical !== undefined) handle(logical);

  return events.sort((a, b) => a.start.getTime() - b.start.getTime());
}
