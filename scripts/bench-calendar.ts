// Calendar section of `npm run bench`: reading a large feed.
import { performance } from 'node:perf_hooks';
import { _parseIcs } from '../src/features/calendar/domain/ics-parser';
import { median } from './bench-support.ts';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const stamp = (d: Date) =>
  `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}T${pad(d.getHours())}${pad(d.getMinutes())}00`;

/**
 * A feed in the shape a Google calendar exports: CRLF, folded lines, time-zone ids, reminders, all-day events;
 * with `repeating`, one event in fifty repeats weekly (one in five hundred daily) from a year before `now`.
 */
function googleStyleFeed(count: number, now: Date, repeating = false): string {
  const lines = ['BEGIN:VCALENDAR', 'PRODID:-//Google Inc//Google Calendar 70.9054//EN', 'VERSION:2.0', 'CALSCALE:GREGORIAN'];
  for (let i = 0; i < count; i++) {
    // Spread over four weeks around now, so that some fall inside the upcoming window and most do not.
    const repeats = repeating && i % 50 === 5;
    const offset = repeats ? -365 * 24 * 60 : 0;
    const start = new Date(now.getTime() + (((i * 7919) % 40_320) - 10_080 + offset) * 60_000);
    lines.push(
      'BEGIN:VEVENT',
      i % 10 === 0 ? `DTSTART;VALUE=DATE:${stamp(start).slice(0, 8)}` : `DTSTART;TZID=Europe/Amsterdam:${stamp(start)}`,
      ...(repeats ? [i % 500 === 5 ? 'RRULE:FREQ=DAILY' : 'RRULE:FREQ=WEEKLY'] : []),
      `DTEND;TZID=Europe/Amsterdam:${stamp(new Date(start.getTime() + 3_600_000))}`,
      'DTSTAMP:20250224T081500Z',
      `UID:${i.toString(36).padStart(26, '0')}@google.com`,
      'DESCRIPTION:Bring the insurance card and the list of questions.\\nParking be',
      ' hind the building.',
      'LOCATION:Lindelaan 12\\, 3581 AB Utrecht\\, Nederland',
      'STATUS:CONFIRMED',
      `SUMMARY:Appointment number ${i} with a title long enough to be folded by the ex`,
      ' porting service\\, as real feeds do',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:This is an event reminder',
      'TRIGGER:-P0DT0H30M0S',
      'END:VALARM',
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return lines.join('\r\n');
}

/** _parseIcs on a feed, median of 15 runs after two warm-up runs. */
function timeParse(label: string, feed: string, now: Date): Record<string, number> {
  let kept = 0;
  for (let i = 0; i < 2; i++) kept = _parseIcs(feed, now).length;
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    const start = performance.now();
    _parseIcs(feed, now);
    times.push(performance.now() - start);
  }
  const megabytes = (feed.length / 1_000_000).toFixed(1);
  return { [`${label}, ${megabytes} MB, ${kept} upcoming, median of 15`]: median(times) };
}

/** _parseIcs on a feed of 10,000 events, and on one where two hundred of them repeat. */
export async function benchParseIcs(): Promise<Record<string, number>> {
  const now = new Date(2025, 2, 1, 12, 0);
  return {
    ...timeParse('10,000 events', googleStyleFeed(10_000, now), now),
    ...timeParse('10,000 events, 200 repeating for a year', googleStyleFeed(10_000, now, true), now),
  };
}
