/*
 * Checks `_parseIcs` from feed text to listed events: whole fixture feeds, single DTSTART values,
 * the edges of the upcoming window, odd property lines, random text and a very large feed. Most
 * cases build their text with `feed` and `localStamp` and pass their own `now`, so results do not
 * depend on the real date. The expected hours do depend on the time zone, which is switched to
 * Amsterdam while the module loads and put back after the last test.
 */
import { readFileSync } from 'node:fs';
import { CalendarEvent } from './calendar-event';
import { UPCOMING_LOOKAHEAD_MS, UPCOMING_LOOKBACK_MS, _parseIcs } from './ics-parser';
import { seededRandom } from '../../../../test/doubles/seeded-random';

// A zone away from UTC, so that a UTC start that is not converted shows up as the wrong hour. Set before the
// case tables below build their local dates.
const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Amsterdam';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

const fixture = (name: string) => readFileSync(new URL(`./__fixtures__/${name}`, import.meta.url), 'utf8');
const lines = (events: readonly CalendarEvent[]) => events.map((e) => e.toContextString());

/**
 * Each argument is the list of content lines of one event, without its BEGIN and END. A folded
 * line or a nested reminder is passed as separate entries, since the entries are joined with CRLF
 * as they stand.
 */
function feed(...events: string[][]): string {
  return ['BEGIN:VCALENDAR', 'VERSION:2.0', ...events.flatMap((e) => ['BEGIN:VEVENT', ...e, 'END:VEVENT']), 'END:VCALENDAR'].join(
    '\r\n',
  );
}

/** "20250301T140000" in local time. */
function localStamp(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  // Without a "Z" the stamp is read as local time again. Seconds are written as 00, so only dates
  // on a whole minute survive the round trip.
  return `${p(date.getFullYear(), 4)}${p(date.getMonth() + 1)}${p(date.getDate())}T${p(date.getHours())}${p(date.getMinutes())}00`;
}

describe('_parseIcs over real-world feeds', () => {
  // The window for this moment runs from 28 February 17:00 to 7 March 18:00. That takes in the
  // glasses at 17:30, half an hour earlier, and the all-day trip on 7 March, which counts from
  // midnight; of the weekly training only 1 March falls inside, as 8 March is too late.
  const friday = new Date(2025, 1, 28, 18, 0);
  test.each([
    {
      file: 'long_summary.ics',
      now: new Date(2012, 5, 30, 5, 0),
      // Six folded lines joined; the reminder's own SUMMARY does not replace the title. 06:00 in Los Angeles
      // (the feed's VTIMEZONE, summer time) is 15:00 in Amsterdam.
      expected: ['Saturday 30 June at 15:00: Really long event name thing ' + 'Really long event name thing'.repeat(13)],
    },
    {
      file: 'parserv2.ics',
      now: new Date(2012, 8, 11, 10, 0),
      // Every weekday from its first start, 10:30 in Los Angeles.
      expected: ['Tuesday 11', 'Wednesday 12', 'Thursday 13', 'Friday 14', 'Monday 17'].map(
        (day) => `${day} September at 19:30: Calendar Standup`,
      ),
    },
    // 13:42 at the zone's own offset of -07:41 is 21:23 UTC.
    { file: 'timezone_from_file.ics', now: new Date(2023, 2, 6, 13, 0), expected: ['Monday 6 March at 22:23: A test event'] },
    {
      file: 'google-family.ics',
      now: friday,
      expected: [
        "Saturday 1 March: Grandma's birthday (all day)",
        // Weekly on Saturdays since 15 February.
        'Saturday 1 March at 10:00: Football training',
        'Monday 3 March at 09:30: Dentist, check-up',
        // 13:00 UTC is 14:00 in Amsterdam.
        'Tuesday 4 March at 14:00: Swimming lesson with the whole class from group 5 and their teachers; bring a towel',
      ],
    },
    {
      file: 'outlook-published.ics',
      now: friday,
      expected: [
        'Friday 28 February at 17:30: Pick up new glasses',
        'Wednesday 5 March at 15:00: Speech therapy',
        'Friday 7 March: School trip to the zoo (all day)',
      ],
    },
    {
      file: 'caldav-truncated.ics',
      now: friday,
      expected: ['Wednesday 5 March: Sports day (all day)', "Thursday 6 March at 19:00: Parents' evening"],
    },
  ])('$file', ({ file, now, expected }) => {
    // Comparing the context lines checks date, time, all-day flag, title and order at once. The
    // standup list stops at Monday 17 because its window closes on Tuesday 18 September at 10:00,
    // before that day's 19:30.
    expect(lines(_parseIcs(fixture(file), now))).toEqual(expected);
  });

  test.each([
    ['LF', '\n'],
    ['CR', '\r'],
  ])('a feed with %s line ends reads like the same feed with CRLF', (_name, end) => {
    const crlf = fixture('google-family.ics');
    // Without CRLF in the fixture the replacement below would change nothing, and the feed would
    // be compared with itself.
    expect(crlf).toContain('\r\n');
    const other = _parseIcs(crlf.replaceAll('\r\n', end), friday);
    expect(other).toEqual(_parseIcs(crlf, friday));
    // Two empty lists would also be equal, so the number of events is checked too.
    expect(other).toHaveLength(4);
  });
});

describe('DTSTART values', () => {
  // The Date constructor takes years 0 to 99 as 1900 to 1999, so year 5 can only be set through
  // setFullYear.
  const year5 = (() => {
    const d = new Date(2000, 0, 1);
    d.setFullYear(5, 0, 1);
    return d;
  })();
  // A value that is not read is looked for around 1 March 2025, where a misreading would land it.
  const early = new Date(2025, 2, 1, 0, 0);
  // `allDay` says whether the line carries VALUE=DATE, not what the event's flag should be. With
  // it, a date-time is cut to its day: 20250301T140000Z starts at local midnight on 1 March. An
  // undefined `expected` means the event is dropped.
  test.each([
    { value: '20250301', allDay: true, expected: new Date(2025, 2, 1) },
    { value: '20250301', allDay: false, expected: new Date(2025, 2, 1) },
    { value: '20250301T140000Z', allDay: true, expected: new Date(2025, 2, 1) },
    { value: '20250301T140000', allDay: false, expected: new Date(2025, 2, 1, 14, 0) },
    { value: '20250301T140000Z', allDay: false, expected: new Date(Date.UTC(2025, 2, 1, 14, 0)) },
    { value: '20250301T1405', allDay: false, expected: undefined },
    { value: '20250301T140559', allDay: false, expected: new Date(2025, 2, 1, 14, 5, 59) },
    { value: '20240229T000000', allDay: false, expected: new Date(2024, 1, 29) },
    { value: '00050101', allDay: true, expected: year5 },
    // The library reads the time by the positions of its digits.
    { value: '20250301 140000', allDay: false, expected: new Date(2025, 2, 1, 14, 0) },
    ...['', '2025', '2025030112', '2025030', '2025-03-01', '2025O301T140000', '+2025031T140000Z',
      '20251301', '20250230', '20250229', '20250300', '20250301T240000', '20250301T1460', '20250301T-10000',
      'T20250301140000', '99999999T999999Z', 'tomorrow'].map((value) => ({ value, allDay: false, expected: undefined })),
    { value: '2025', allDay: true, expected: undefined },
  ])('$value (all day: $allDay)', ({ value, allDay, expected }) => {
    const line = `DTSTART${allDay ? ';VALUE=DATE' : ''}:${value}`;
    // The expected start doubles as the current time, so a value that is read right lies inside
    // the window whatever its year. For the others the window opens on 28 February at 23:00: were
    // 20250229 rolled over to 1 March, it would be listed and fail the test.
    const events = _parseIcs(feed(['SUMMARY:x', line]), expected ?? early);
    expect(events.map((e) => e.start)).toEqual(expected ? [expected] : []);
  });

  // The feed holds no VTIMEZONE for New York, so that start keeps its wall-clock time of 14:00;
  // converted, it would be 20:00 in Amsterdam. The UTC start moves from 14:00 to 15:00, winter
  // time being one hour ahead.
  test('a UTC start is shown in local time, a start with a time-zone id and no "Z" as written', () => {
    const now = new Date(2025, 1, 28, 12, 0);
    const events = _parseIcs(
      feed(
        ['SUMMARY:Zulu', 'DTSTART:20250301T140000Z'],
        ['SUMMARY:Zoned', 'DTSTART;TZID=America/New_York:20250301T140000'],
        ['SUMMARY:Day', 'DTSTART;VALUE=DATE:20250301'],
      ),
      now,
    );
    expect(lines(events)).toEqual([
      'Saturday 1 March: Day (all day)',
      'Saturday 1 March at 14:00: Zoned',
      'Saturday 1 March at 15:00: Zulu',
    ]);
    expect(events[0].start).toEqual(new Date(2025, 2, 1, 0, 0));
  });
});

describe('the upcoming window', () => {
  const now = new Date(2025, 2, 10, 12, 0);
  // Adding milliseconds matches the wall clock here because Amsterdam does not change its clocks
  // between 10 and 18 March.
  const minutes = (n: number) => new Date(now.getTime() + n * 60_000);
  // The start of the window is inclusive and its end exclusive: 11:00 is listed and 10:59 is not,
  // and on 17 March 11:59 is listed and 12:00 is not.
  test.each([
    { start: minutes(-30), listed: true },
    { start: minutes(-60), listed: true },
    { start: minutes(-61), listed: false },
    { start: minutes(0), listed: true },
    { start: minutes(7 * 24 * 60 - 1), listed: true },
    { start: minutes(7 * 24 * 60), listed: false },
    { start: minutes(8 * 24 * 60), listed: false },
  ])('an event starting at $start is listed: $listed', ({ start, listed }) => {
    const events = _parseIcs(feed(['SUMMARY:Edge', `DTSTART:${localStamp(start)}`]), now);
    expect(events.length).toBe(listed ? 1 : 0);
  });

  test('the window is one hour back and seven days ahead', () => {
    // Written out as plain numbers because the random-text test takes its bounds from these same
    // constants and would follow a changed value.
    expect([UPCOMING_LOOKBACK_MS, UPCOMING_LOOKAHEAD_MS]).toEqual([3600_000, 604_800_000]);
  });
});

describe('reading events', () => {
  const now = new Date(2025, 2, 1, 8, 0);
  const at = 'DTSTART:20250301T100000';
  // Where two values compete, the wrong choice is made visible. A DTSTART in 2024 would put the
  // event outside the window and empty the list, and "Broken" comes after "Ok", so it would win if
  // its line were read.
  test.each([
    { name: 'fold without its leading blank', body: ['SUMMARY:Swim', ' ming', at], title: 'Swimming' },
    { name: 'fold with a tab', body: ['SUMMARY:Swim', '\tming', at], title: 'Swimming' },
    { name: 'escaped comma', body: ['SUMMARY:Bread\\, milk', at], title: 'Bread, milk' },
    { name: 'all escapes', body: ['SUMMARY:a\\nb\\;c\\\\d', at], title: 'a\nb;c\\d' },
    { name: 'value keeps its blanks and colons', body: ['SUMMARY: 10:30 call ', at], title: ' 10:30 call ' },
    { name: 'lower-case property name', body: ['summary:Quiet', at], title: 'Quiet' },
    { name: 'SUMMARY with a language', body: ['SUMMARY;LANGUAGE=nl-NL:Zwemmen', at], title: 'Zwemmen' },
    { name: 'quoted parameter with a colon', body: ['SUMMARY;ALTREP="cid:x@y":Party', at], title: 'Party' },
    { name: 'later SUMMARY wins', body: ['SUMMARY:One', 'SUMMARY:Two', at], title: 'Two' },
    { name: 'later DTSTART wins', body: ['SUMMARY:T', 'DTSTART:20240101T100000', at], title: 'T' },
    { name: 'reminder SUMMARY ignored', body: ['SUMMARY:Real', 'BEGIN:VALARM', 'SUMMARY:Alarm', 'END:VALARM', at], title: 'Real' },
    { name: 'reminder DTSTART ignored', body: ['SUMMARY:R', at, 'BEGIN:VALARM', 'DTSTART:20240101T100000', 'END:VALARM'], title: 'R' },
    { name: 'line without colon skipped', body: ['SUMMARY:Ok', 'GARBAGE LINE', at], title: 'Ok' },
    { name: 'line with broken parameters skipped', body: ['SUMMARY:Ok', 'SUMMARY;=x:Broken', at], title: 'Ok' },
    { name: 'reminder without END', body: ['SUMMARY:R', at, 'BEGIN:VALARM', 'TRIGGER:-PT5M'], title: 'R' },
    { name: 'empty summary kept', body: ['SUMMARY:', at], title: '' },
  ])('$name', ({ body, title }) => {
    const events = _parseIcs(feed(body), now);
    expect(events.map((e) => e.title)).toEqual([title]);
  });

  // A missing SUMMARY drops the event, whereas an empty one is kept in the table above. The last
  // DTSTART counts even when it cannot be read: there is no falling back to the earlier good one.
  test.each([
    { name: 'no SUMMARY', body: [at] },
    { name: 'no DTSTART', body: ['SUMMARY:x'] },
    { name: 'unreadable DTSTART', body: ['SUMMARY:x', 'DTSTART:tomorrow'] },
    { name: 'readable DTSTART replaced by an unreadable one', body: ['SUMMARY:x', at, 'DTSTART:2025'] },
    { name: 'a SUMMARY only in a reminder', body: ['BEGIN:VALARM', 'SUMMARY:Alarm', 'END:VALARM', at] },
  ])('drops an event with $name', ({ body }) => {
    expect(_parseIcs(feed(body), now)).toEqual([]);
  });

  // A value without a time makes the event all-day, with or without VALUE=DATE.
  test.each([
    { name: 'VALUE=DATE', line: 'DTSTART;VALUE=DATE:20250302', allDay: true },
    { name: 'a bare date', line: 'DTSTART:20250302', allDay: true },
    { name: 'VALUE=DATE-TIME', line: 'DTSTART;VALUE=DATE-TIME:20250302T093000', allDay: false },
    { name: 'TZID then VALUE=DATE-TIME', line: 'DTSTART;TZID="Europe/Amsterdam";VALUE=DATE-TIME:20250302T093000', allDay: false },
  ])('all-day flag from $name', ({ line, allDay }) => {
    const events = _parseIcs(feed(['SUMMARY:x', line]), now);
    expect(events.map((e) => e.isAllDay)).toEqual([allDay]);
  });

  test('lines outside events, stray ENDs and an event without END add nothing', () => {
    // The cut-off event has the same start as the one inside, so only its missing END can keep it
    // out of the result.
    const text = [
      'SUMMARY:Outside',
      at,
      'END:VEVENT',
      'BEGIN:VEVENT',
      'SUMMARY:Inside',
      at,
      'END:VEVENT',
      'END:VEVENT',
      'BEGIN:VEVENT',
      'SUMMARY:Cut off',
      at,
    ].join('\n');
    expect(lines(_parseIcs(text, now))).toEqual(['Saturday 1 March at 10:00: Inside']);
  });

  test('events come sorted by start, with no limit on their number', () => {
    const count = 2_000;
    const bodies = Array.from({ length: count }, (_, i) => {
      // 7919 shares no factor with 2,000, so the remainders run through 0 to 1999 once each in a
      // scattered order: E1 starts at minute 1919, E2 at 1838. The latest start is about 33 hours
      // ahead, well inside the window.
      const start = new Date(now.getTime() + ((i * 7919) % count) * 60_000);
      return [`SUMMARY:E${i}`, `DTSTART:${localStamp(start)}`];
    });
    const events = _parseIcs(feed(...bodies), now);
    expect(events).toHaveLength(count);
    // Dates compare by their time value, and checking each neighbouring pair is enough to prove
    // the whole order.
    expect(events.every((e, i) => i === 0 || events[i - 1].start <= e.start)).toBe(true);
  });
});

describe('any text', () => {
  const now = new Date(2025, 2, 1, 8, 0);
  // Indexing goes by UTF-16 unit, so the emoji can be drawn as half a pair, in addition to the
  // lone surrogate listed here.
  const ALPHABET = 'AZaz09:;=,"\\ \t\r\nT-+.€ł😀\uD800\uFEFF';

  function garbage(next: () => number): string {
    // `next` must stay below 1, or the index would run past the end of the list.
    const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
    const noise = (n: number) => Array.from({ length: n }, () => ALPHABET[Math.floor(next() * ALPHABET.length)]).join('');
    // Starts range from two days back to eight days ahead, past both edges of the window. The cut
    // keeps 0 to 16 characters: 8 leave a bare date, 15 or 16 the whole stamp, other lengths a
    // broken one.
    const stamp = () => localStamp(new Date(now.getTime() + (next() * 10 - 2) * 86_400_000)).slice(0, Math.floor(next() * 17));
    // The pieces are functions so that each pick draws new random content. Those starting with a
    // blank or a tab can also continue the line before them.
    const pieces = [
      () => 'BEGIN:VEVENT',
      () => 'END:VEVENT',
      () => ' BEGIN:VEVENT ',
      () => 'BEGIN:VALARM',
      () => 'END:VALARM',
      () => 'END:',
      () => 'SUMMARY:' + noise(Math.floor(next() * 20)),
      () => 'SUMMARY;LANGUAGE=en:' + noise(5),
      () => 'DTSTART:' + stamp() + pick(['', 'Z', 'z', noise(2)]),
      () => 'DTSTART;VALUE=DATE:' + stamp(),
      () => 'DTSTART;TZID="' + noise(4) + ':' + stamp(),
      () => ' ' + noise(10),
      () => '\t' + noise(3),
      () => noise(Math.floor(next() * 40)),
      () => '',
    ];
    // The empty end glues two pieces into one line.
    const ends = ['\r\n', '\n', '\r', ''];
    let text = '';
    const count = Math.floor(next() * 200);
    for (let i = 0; i < count; i++) text += pick(pieces)() + pick(ends);
    return text;
  }

  test('garbage never throws and yields only well-formed events inside the window', () => {
    // The fixed seed makes a failure repeatable. All rounds draw from this one generator, so a
    // round's text depends on the rounds before it.
    const next = seededRandom(20250301);
    let seen = 0;
    for (let round = 0; round < 400; round++) {
      const events = _parseIcs(garbage(next), now);
      seen += events.length;
      for (const [i, e] of events.entries()) {
        expect(typeof e.title).toBe('string');
        expect(Number.isNaN(e.start.getTime())).toBe(false);
        expect(e.start.getTime()).toBeGreaterThanOrEqual(now.getTime() - UPCOMING_LOOKBACK_MS);
        expect(e.start.getTime()).toBeLessThan(now.getTime() + UPCOMING_LOOKAHEAD_MS);
        if (i > 0) expect(events[i - 1].start.getTime()).toBeLessThanOrEqual(e.start.getTime());
        expect(() => e.toContextString()).not.toThrow();
      }
    }
    // The generator does produce readable events, so the checks above were exercised.
    expect(seen).toBeGreaterThan(20);
  });

  test('a feed of many megabytes with broken parts keeps every readable event', () => {
    const good = ['SUMMARY:Kept', 'DTSTART:20250302T100000'];
    // The dashes make the date unreadable. The junk adds 400 characters to each of the 5,000
    // broken events, about two million in all.
    const broken = ['SUMMARY:Dropped', 'DTSTART:2025-03-02', 'X-JUNK:' + 'x'.repeat(400)];
    const bodies = Array.from({ length: 20_000 }, (_, i) => (i % 4 === 0 ? broken : good));
    // This last event has no END and adds another million characters in a single line.
    const text = feed(...bodies) + '\r\nBEGIN:VEVENT\r\nSUMMARY:unterminated ' + 'y'.repeat(1_000_000);
    expect(text.length).toBeGreaterThan(3_000_000);
    const events = _parseIcs(text, now);
    // Every fourth event is broken, which leaves 15,000 of 20,000. They all share one title and
    // start, so the count also shows that equal events are not merged.
    expect(events).toHaveLength(15_000);
  });
});
