import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { askQuestion, fakeBoardWorld, modelKind, pictogramCards } from './support/board.ts';

// The family's calendar feed, faked at the app server's relay, as the board reads it in the built app.

const DAY = 86_400_000;
/** "20250301T140000Z" */
const utcStamp = (date: Date) => date.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');

test('a weekly event begun five weeks ago is told to the model at its occurrence this week', async ({ page }) => {
  // Two days from now, to the minute, five weeks back; a single event of long ago is not told.
  const thisWeek = new Date(Math.floor((Date.now() + 2 * DAY) / 60_000) * 60_000);
  const firstStart = new Date(thisWeek.getTime() - 35 * DAY);
  const feed = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'BEGIN:VEVENT',
    'UID:swimming@e2e',
    'SUMMARY:Swimming lesson',
    `DTSTART:${utcStamp(firstStart)}`,
    'RRULE:FREQ=WEEKLY',
    'END:VEVENT',
    'BEGIN:VEVENT',
    'UID:old@e2e',
    'SUMMARY:Old party',
    `DTSTART:${utcStamp(new Date(firstStart.getTime() - DAY))}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ].join('\r\n');
  await page.route('**/relay/ics', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: feed }));
  const world = await fakeBoardWorld(page, { context: () => ({ suggestions: ['swimming'] }) });
  await finishOnboarding(page);

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'Calendar sync' }).click();
  const address = page.getByRole('textbox', { name: 'ICS feed URL' });
  await address.fill('https://calendar.example/family.ics');
  await page.locator('.MuiTextField-root', { has: address }).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Calendar URL saved')).toBeVisible();
  await page.goto('/');

  // The first question starts the download and goes without the calendar; the next one has it.
  const downloaded = page.waitForResponse('**/relay/ics');
  await askQuestion(page, 'Where are we going?');
  await expect(pictogramCards(page)).not.toHaveCount(0);
  await downloaded;
  await askQuestion(page, 'Where are we going today?');
  await expect.poll(() => world.requests.filter((r) => modelKind(r) === 'context').length).toBe(2);

  const told = world.requests.filter((r) => modelKind(r) === 'context')[1].user;
  const when = await page.evaluate((ms) => {
    const d = new Date(ms);
    const day = d.toLocaleDateString('en-GB', { weekday: 'long', day: 'numeric', month: 'long' }).replace(',', '');
    return `${day} at ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  }, thisWeek.getTime());
  expect(told).toContain(`Upcoming calendar events (next 7 days):\n  - ${when}: Swimming lesson\n`);
  expect(told).not.toContain('Old party');
});
