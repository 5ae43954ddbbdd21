/*
 * Runs CalendarDatasource against one prepared network answer and a fixed clock, then checks which
 * request went out and which events came back. The tests get their source from `datasource`, which
 * gives axios the fake adapter and returns the record of sent requests beside it. `feedAt` writes
 * the feed relative to NOW, the same moment the clock returns, so the window's edges fall on exact
 * minutes.
 */
import axios from 'axios';
import { fakeNetwork, type FakeAnswer } from '../../../../test/doubles/fake-network';
import { CalendarDatasource } from './calendar-datasource';

const NOW = new Date(2025, 2, 10, 12, 0);
const SECRET = 'https://calendar.google.com/calendar/ical/family%40gmail.com/private-0a1b2c3d4e5f/basic.ics';

/** A feed with one event at each given offset in minutes from NOW. */
function feedAt(...minutes: number[]): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // Local getters and no "Z" make this a floating time, read back as the same local moment in
  // whatever zone the tests run. NOW is a whole minute, so the fixed 00 seconds lose nothing:
  // offset -61 gives 20250310T105900.
  const stamp = (d: Date) => `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}T${p(d.getHours())}${p(d.getMinutes())}00`;
  const events = minutes.map((m) => {
    const start = new Date(NOW.getTime() + m * 60_000);
    return `BEGIN:VEVENT\r\nSUMMARY:At ${m}\r\nDTSTART:${stamp(start)}\r\nEND:VEVENT`;
  });
  return ['BEGIN:VCALENDAR', ...events, 'END:VCALENDAR'].join('\r\n');
}

function datasource(answer: FakeAnswer, relayUrl: string | null = null) {
  const network = fakeNetwork([answer]);
  // A null relay must be passed on as null: with undefined the constructor would work out a relay
  // address from the page instead of fetching directly.
  const source = new CalendarDatasource(axios.create({ adapter: network.adapter }), { relayUrl, clock: () => NOW });
  return { source, sent: network.sent };
}

describe('CalendarDatasource.fetchUpcoming', () => {
  test('keeps the events of the upcoming window, by start', async () => {
    // The offsets are out of order and straddle both edges: -60 is the first minute inside and -61
    // is too old, while 10079 is the last minute inside and 10080 (seven days) is already out.
    const { source } = datasource({ status: 200, data: feedAt(7 * 24 * 60, 60 * 24, -61, -30, 0, -60, 7 * 24 * 60 - 1) });
    const titles = (await source.fetchUpcoming(SECRET)).map((e) => e.title);
    expect(titles).toEqual(['At -60', 'At -30', 'At 0', 'At 1440', 'At 10079']);
  });

  test('fetches the feed directly with one GET when there is no relay', async () => {
    const { source, sent } = datasource({ status: 200, data: feedAt(5), headers: { 'content-type': 'text/calendar' } });
    expect(await source.fetchUpcoming(SECRET)).toHaveLength(1);
    expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', SECRET]]);
  });

  test('posts the address to the relay in the body, never in the URL', async () => {
    const relay = 'https://kivo.local:4173/relay/ics';
    const { source, sent } = datasource({ status: 200, data: feedAt(5), headers: { 'content-type': 'text/plain' } }, relay);
    // The blanks around the address are trimmed before it is sent, so the body checked below holds
    // the bare address.
    expect(await source.fetchUpcoming(`  ${SECRET}  `)).toHaveLength(1);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', url: relay });
    expect(sent[0].headers['Content-Type']).toBe('application/json');
    expect(JSON.parse(sent[0].data as string)).toEqual({ url: SECRET });
  });

  test.each([
    { name: 'webcal', given: 'webcal://p52-caldav.icloud.com/published/2/abc', fetched: 'https://p52-caldav.icloud.com/published/2/abc' },
    { name: 'http', given: 'http://example.org/cal.ics', fetched: 'http://example.org/cal.ics' },
  ])('a $name address is fetched as $fetched', async ({ given, fetched }) => {
    const { source, sent } = datasource({ status: 200, data: '' });
    await source.fetchUpcoming(given);
    expect(sent.map((r) => r.url)).toEqual([fetched]);
  });

  test.each([
    { name: 'an empty body', answer: { status: 200, data: '' } },
    { name: 'a body that looks like JSON', answer: { status: 200, data: '{"events":[]}' } },
    { name: 'an HTML page', answer: { status: 200, data: '<html><body>Sign in</body></html>' } },
  ])('reads $name as a feed without events', async ({ answer }) => {
    expect(await datasource(answer).source.fetchUpcoming(SECRET)).toEqual([]);
  });

  test.each([
    { name: 'a 404', answer: { status: 404, data: 'Not found' } as FakeAnswer },
    { name: 'a refusal of the relay', answer: { status: 403, data: 'Refused' } as FakeAnswer },
    { name: 'a network failure', answer: { fail: 'network' } as FakeAnswer },
  ])('fails on $name', async ({ answer }) => {
    await expect(datasource(answer).source.fetchUpcoming(SECRET)).rejects.toThrow();
  });

  // The first two are refused by the URL constructor, the other two parse and fail the protocol
  // check. Both steps come before the request, so nothing is sent.
  test.each(['', 'not an address', 'ftp://example.org/cal.ics', 'file:///etc/passwd'])(
    'fails on the address %j without sending anything',
    async (address) => {
      const { source, sent } = datasource({ status: 200, data: feedAt(5) });
      await expect(source.fetchUpcoming(address)).rejects.toThrow();
      expect(sent).toEqual([]);
    },
  );
});
