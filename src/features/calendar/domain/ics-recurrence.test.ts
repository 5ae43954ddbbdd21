/*
 * Checks which occurrences `_parseIcs` lists for repeating events, comparing whole lists of
 * printed lines so that a missing, extra or misplaced occurrence fails. The clock zone is fixed
 * first, because the tables build their `now` values as local dates. Feeds come either from sample
 * files or from `feed`, which wraps event lines in a calendar that defines Europe/Amsterdam. The
 * cases go from plain rules through changed and cancelled occurrences to all-day events. The last
 * group gives rules too long or too dense to walk in full and checks that reading still ends.
 */
import { readFileSync } from 'node:fs';
import type { CalendarEvent } from './calendar-event';
import { _parseIcs } from './ics-parser';
import { MAX_LISTED_PER_EVENT } from './ics-occurrences';

// The board's own zone; the feeds below are in other zones too, with other dates for summer time.
const savedTz = process.env.TZ;
// Set at the top level and not in a hook: the `test.each` tables create their dates while the
// tests are being collected, which is before any hook runs.
process.env.TZ = 'Europe/Amsterdam';
// An unset variable has to be deleted, since assigning undefined to an entry of `process.env`
// stores the text "undefined".
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * The path is resolved from this module's own location, so the tests find the samples whatever
 * directory they are started in.
 */
const sample = (name: string) => readFileSync(new URL(`../../../../test/fixtures/ics/${name}`, import.meta.url), 'utf8');
const lines = (events: readonly CalendarEvent[]) => events.map((e) => e.toContextString());

/** The Europe/Amsterdam zone as Google's feeds define it. */
const AMSTERDAM = [
  'BEGIN:VTIMEZONE',
  'TZID:Europe/Amsterdam',
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

/**
 * The zone block comes before the events and gives `TZID=Europe/Amsterdam` its meaning. Each
 * argument holds only the inner lines of one VEVENT; the BEGIN and END around them are added here.
 */
function feed(...events: string[][]): string {
  return ['BEGIN:VCALENDAR', 'VERSION:2.0', ...AMSTERDAM, ...events.flatMap((e) => ['BEGIN:VEVENT', ...e, 'END:VEVENT']), 'END:VCALENDAR'].join(
    '\r\n',
  );
}

// The expected times are in the Amsterdam zone set above, whatever zone the sample is written in.
// Each `now` is chosen so that the window's edge matters: from 1 April 00:30 it runs to 8 April
// 00:30, so the occurrence of 8 April at 01:00 is already outside.
describe('repeating events in public sample feeds', () => {
  test.each([
    {
      name: 'a daily rule from weeks before lists this week, less the EXDATEs given in UTC',
      file: 'recurrence_exdates.ics',
      now: new Date(1996, 3, 1, 0, 30),
      expected: ['Monday 1 April at 01:00', 'Friday 5 April at 01:00', 'Saturday 6 April at 01:00', 'Sunday 7 April at 01:00'].map(
        (day) => `${day}: A recurring event with exdates`,
      ),
    },
    {
      name: 'COUNT=100 ends the daily series on its hundredth day, 9 July',
      file: 'recurrence_exdates.ics',
      now: new Date(1996, 6, 7, 0, 30),
      expected: ['Sunday 7 July at 01:00', 'Monday 8 July at 01:00', 'Tuesday 9 July at 01:00'].map(
        (day) => `${day}: A recurring event with exdates`,
      ),
    },
    {
      // Tuesdays from 27 March; 1 May, a week after 24 April, is one of five EXDATE lines.
      name: 'a weekly rule with one EXDATE line per date',
      file: 'recurrence_exdates.ics',
      now: new Date(2012, 3, 24, 10, 30),
      expected: ['Tuesday 24 April at 10:00: A Recurring event with multiple exdates, one per line.'],
    },
    {
      // Fridays and Saturdays at 12:00 New York time (16:00 UTC, 18:00 here) from 7 September; 11 October is excluded.
      name: 'an EXDATE with its own time zone',
      file: 'exdate_timezone.ics',
      now: new Date(2013, 9, 5, 12, 0),
      expected: ['Saturday 5 October at 18:00: Market East Live!'],
    },
    {
      name: 'UNTIL ends the series: Friday 25 October is past it',
      file: 'exdate_timezone.ics',
      now: new Date(2013, 9, 19, 0, 0),
      expected: ['Saturday 19 October at 18:00: Market East Live!'],
    },
    {
      // Weekdays at 10:30 in Los Angeles. Here summer time ended on 28 October, there on 4 November: 17:30 UTC
      // (18:30 here) before, 18:30 UTC (19:30 here) after.
      name: 'a rule in another zone keeps its wall-clock time across that zone’s change from summer time',
      file: 'parserv2.ics',
      now: new Date(2012, 9, 30, 8, 0),
      expected: [
        'Tuesday 30 October at 18:30',
        'Wednesday 31 October at 18:30',
        'Thursday 1 November at 18:30',
        'Friday 2 November at 18:30',
        'Monday 5 November at 19:30',
      ].map((day) => `${day}: Calendar Standup`),
    },
  ])('$name', ({ file, now, expected }) => {
    // An absent line proves as much as a present one. With `now` at 10:30 on 24 April the window
    // reaches to 10:30 on 1 May, so the lesson of 1 May at 10:00 is missing because of its EXDATE
    // alone, while the one of 24 April at 10:00 is kept by the hour of lookback.
    expect(lines(_parseIcs(sample(file), now))).toEqual(expected);
  });
});

describe('repeating events', () => {
  // A weekly series starting on Monday 3 February 2025 at 15:30. The extra lines go into the same
  // VEVENT, so they can exclude dates or cancel the whole series.
  const weekly = (...more: string[]) => ['UID:swim@example', 'SUMMARY:Swimming', 'DTSTART;TZID=Europe/Amsterdam:20250203T153000', 'RRULE:FREQ=WEEKLY', ...more];

  // With `now` on Sunday 9 March at 12:00 the window ends on 16 March at 12:00 and holds one
  // Monday, 10 March. That is the sixth occurrence (3, 10, 17 and 24 February, 3 and 10 March), so
  // COUNT=6 lists it and COUNT=5 does not. UNTIL is inclusive: 14:30 UTC is exactly 15:30 in
  // Amsterdam in winter. Every second week gives 3 March and then 17 March, which both miss the
  // window.
  test.each([
    { name: 'no end', rule: 'FREQ=WEEKLY', now: new Date(2025, 2, 9, 12), expected: ['Monday 10 March at 15:30: Swimming'] },
    { name: 'COUNT=6, last on 10 March', rule: 'FREQ=WEEKLY;COUNT=6', now: new Date(2025, 2, 9, 12), expected: ['Monday 10 March at 15:30: Swimming'] },
    { name: 'COUNT=5, over by 10 March', rule: 'FREQ=WEEKLY;COUNT=5', now: new Date(2025, 2, 9, 12), expected: [] },
    { name: 'UNTIL the start of 10 March', rule: 'FREQ=WEEKLY;UNTIL=20250310T143000Z', now: new Date(2025, 2, 9, 12), expected: ['Monday 10 March at 15:30: Swimming'] },
    { name: 'UNTIL a minute before', rule: 'FREQ=WEEKLY;UNTIL=20250310T142900Z', now: new Date(2025, 2, 9, 12), expected: [] },
    { name: 'every second week', rule: 'FREQ=WEEKLY;INTERVAL=2', now: new Date(2025, 2, 9, 12), expected: [] },
    {
      name: 'Mondays and Thursdays',
      rule: 'FREQ=WEEKLY;BYDAY=MO,TH',
      now: new Date(2025, 2, 9, 12),
      expected: ['Monday 10 March at 15:30: Swimming', 'Thursday 13 March at 15:30: Swimming'],
    },
    {
      // Summer time began on 30 March: the lesson stays at 15:30, not 16:30.
      name: 'no end, after the change to summer time',
      rule: 'FREQ=WEEKLY',
      now: new Date(2025, 3, 6, 12),
      expected: ['Monday 7 April at 15:30: Swimming'],
    },
  ])('a weekly rule with $name', ({ rule, now, expected }) => {
    const events = _parseIcs(feed(['UID:swim@example', 'SUMMARY:Swimming', 'DTSTART;TZID=Europe/Amsterdam:20250203T153000', `RRULE:${rule}`]), now);
    expect(lines(events)).toEqual(expected);
  });

  // A changed copy is matched to its series by UID and by the moment its RECURRENCE-ID names, not
  // by the text of that line. So 14:30 UTC finds the occurrence written as 15:30 in Amsterdam.
  test('changed occurrences replace the ones they name: moved, moved into the window, cancelled', () => {
    const now = new Date(2025, 2, 9, 12);
    const text = feed(
      weekly('EXDATE;TZID=Europe/Amsterdam:20250317T153000'),
      // 10 March moved to Wednesday morning, named in UTC as some servers write it.
      ['UID:swim@example', 'RECURRENCE-ID:20250310T143000Z', 'SUMMARY:Swimming (pool closed Monday)', 'DTSTART;TZID=Europe/Amsterdam:20250312T090000'],
      // 24 March moved forward into this week.
      ['UID:swim@example', 'RECURRENCE-ID;TZID=Europe/Amsterdam:20250324T153000', 'SUMMARY:Swimming', 'DTSTART;TZID=Europe/Amsterdam:20250315T100000'],
      // Another series' copy naming 31 March does not touch this one.
      ['UID:other@example', 'RECURRENCE-ID;TZID=Europe/Amsterdam:20250331T153000', 'SUMMARY:Other', 'DTSTART;TZID=Europe/Amsterdam:20250420T090000'],
    );
    // The copy for 24 March is listed by its new start, 15 March, although the occurrence it
    // replaces lies outside this window.
    expect(lines(_parseIcs(text, now))).toEqual(['Wednesday 12 March at 09:00: Swimming (pool closed Monday)', 'Saturday 15 March at 10:00: Swimming']);
    // The next weeks: 17 March is excluded, 24 March has moved away, 31 March (summer time) is as before.
    expect(lines(_parseIcs(text, new Date(2025, 2, 16, 12)))).toEqual([]);
    // Here the copy for 24 March is itself outside the window, yet the old time stays empty: the
    // replaced moments are collected from all events before the window is applied.
    expect(lines(_parseIcs(text, new Date(2025, 2, 23, 12)))).toEqual([]);
    // Moments are kept per UID, so the copy under the other UID cannot remove this occurrence.
    // That copy's own start, 20 April, is past the end of this window.
    expect(lines(_parseIcs(text, new Date(2025, 2, 30, 12)))).toEqual(['Monday 31 March at 15:30: Swimming']);
  });

  // A cancelled copy is not listed, but its moment must still count as replaced; otherwise the
  // weekly rule would put 10 March at 15:30 back.
  test.each([
    { name: 'a cancelled occurrence is left out', cancel: ['UID:swim@example', 'RECURRENCE-ID;TZID=Europe/Amsterdam:20250310T153000', 'STATUS:CANCELLED', 'SUMMARY:Swimming', 'DTSTART;TZID=Europe/Amsterdam:20250310T153000'] },
    { name: 'a cancelled series is left out', cancel: undefined },
  ])('$name', ({ cancel }) => {
    const now = new Date(2025, 2, 9, 12);
    // Without a separate copy, the STATUS line goes on the series itself, which is then skipped
    // before its rule is expanded.
    const text = cancel ? feed(weekly(), cancel) : feed(weekly('STATUS:CANCELLED'));
    expect(_parseIcs(text, now)).toEqual([]);
  });

  // The excluded day still counts towards COUNT: 1, 2, 3 and 4 March are the four days, 2 March is
  // taken out and no fifth day takes its place. The RDATE then adds 6 March on top of the rule.
  test.each([
    {
      name: 'a yearly birthday given as a date',
      body: ['SUMMARY:Grandma', 'DTSTART;VALUE=DATE:20150304', 'RRULE:FREQ=YEARLY'],
      expected: ['Tuesday 4 March: Grandma (all day)'],
    },
    {
      name: 'a daily holiday camp with an EXDATE date and an RDATE date',
      body: ['SUMMARY:Camp', 'DTSTART;VALUE=DATE:20250301', 'RRULE:FREQ=DAILY;COUNT=4', 'EXDATE;VALUE=DATE:20250302', 'RDATE;VALUE=DATE:20250306'],
      expected: ['Saturday 1 March: Camp (all day)', 'Monday 3 March: Camp (all day)', 'Tuesday 4 March: Camp (all day)', 'Thursday 6 March: Camp (all day)'],
    },
  ])('all day: $name', ({ body, expected }) => {
    // At 00:30 the all-day event of 1 March began half an hour ago, at midnight; it is listed
    // because the window opens at 23:30 the evening before.
    const events = _parseIcs(feed(body), new Date(2025, 2, 1, 0, 30));
    expect(lines(events)).toEqual(expected);
    // The start must be midnight in the local zone. Midnight UTC would be 01:00 in Amsterdam on
    // these dates.
    expect(events.every((e) => e.isAllDay && e.start.getHours() === 0)).toBe(true);
  });

  // More than 7,000 days lie between the first start and the window, so the limit on work per feed
  // has to leave room for an old daily series. The start names no zone and is read as local time.
  test('a daily school start begun twenty years ago is still listed, on weekdays', () => {
    const events = _parseIcs(feed(['SUMMARY:School', 'DTSTART:20050103T083000', 'RRULE:FREQ=DAILY;BYDAY=MO,TU,WE,TH,FR']), new Date(2025, 2, 9, 12));
    expect(lines(events)).toEqual(['Monday 10', 'Tuesday 11', 'Wednesday 12', 'Thursday 13', 'Friday 14'].map((d) => `${d} March at 08:30: School`));
  });

  // The out-of-range hour makes the whole block unreadable at first. On the second reading only
  // the RRULE line is left out, which leaves a single event at its DTSTART.
  test('a rule the library cannot read leaves the event at its first start', () => {
    const events = _parseIcs(feed(['SUMMARY:Odd', 'DTSTART:20250310T100000', 'RRULE:FREQ=DAILY;BYHOUR=25']), new Date(2025, 2, 9, 12));
    expect(lines(events)).toEqual(['Monday 10 March at 10:00: Odd']);
  });
});

// One budget is shared by all events of a feed, so costly rules are limited together and not only
// one by one.
describe('hostile feeds', () => {
  const now = new Date(2025, 2, 10, 12, 0);
  // One event is placed before the costly ones and one after them, to show that reading goes on to
  // the end of the feed.
  const kept = [
    ['UID:kept-weekly', 'SUMMARY:Weekly', 'DTSTART:20250203T150000', 'RRULE:FREQ=WEEKLY'],
    ['UID:kept-single', 'SUMMARY:Single', 'DTSTART:20250311T100000'],
  ];
  const keptLines = ['Monday 10 March at 15:00: Weekly', 'Tuesday 11 March at 10:00: Single'];

  test.each([
    // Each would, left to the library, be walked for ever or for hours.
    { name: 'every second without end, begun a year ago', rule: 'FREQ=SECONDLY', start: '20240310T120000' },
    { name: 'a rule that never matches (31 February)', rule: 'FREQ=DAILY;BYMONTH=2;BYMONTHDAY=31', start: '20250101T100000' },
    { name: 'a numbered weekday in a daily rule', rule: 'FREQ=DAILY;BYDAY=5MO', start: '20250101T100000' },
    { name: 'an interval of a hundred million days', rule: 'FREQ=DAILY;INTERVAL=99999999', start: '20250301T100000' },
    { name: 'every minute since the year 1', rule: 'FREQ=MINUTELY', start: '00010101T000000' },
  ])('a thousand events repeating $name end, and the rest of the feed is read', ({ rule, start }) => {
    // Each event has its own UID, so these are a thousand separate series and not copies of one.
    const hostile = Array.from({ length: 1_000 }, (_, i) => [`UID:h${i}`, `SUMMARY:Hostile ${i}`, `DTSTART:${start}`, `RRULE:${rule}`]);
    // How many costly occurrences are listed is left open; what counts is that the call returns
    // and that both ordinary events are there.
    const events = _parseIcs(feed(kept[0], ...hostile, kept[1]), now);
    expect(lines(events.filter((e) => !e.title.startsWith('Hostile')))).toEqual(keptLines);
  });

  // The window holds 604,800 seconds from the event's start onward, so without a limit per event
  // the list would be that long.
  test('an event repeating every second inside the window lists a bounded number of occurrences', () => {
    const events = _parseIcs(feed(['SUMMARY:Tick', 'DTSTART:20250310T120000', 'RRULE:FREQ=SECONDLY']), now);
    expect(events).toHaveLength(MAX_LISTED_PER_EVENT);
    // The limit keeps the earliest occurrences: the list begins at the event's own start.
    expect(events[0].start).toEqual(new Date(2025, 2, 10, 12, 0, 0));
  });
});
