/*
 * Runs the path from a situation tile through the model's starters to the sentence line against
 * faked speech, pictogram and model services. Each test installs the fakes first, then finishes
 * onboarding and opens the situations, so the fakes are in place before the app is used. The array
 * that `fakeWorld` returns is the shared record: tests filter it for starter requests and compare
 * its length before and after a step, to prove which taps ask the model and which don't.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { showSituations } from './support/board.ts';
import { watchCspViolations } from './support/csp.ts';
import { fakeArasaac, fakeModel, fakeSpeech, spokenTexts, type ModelRequest } from './support/fake-world.ts';

// The child starts the conversation: a situation, the starters proposed for it, a tapped starter as the sentence.

const isStarterRequest = (request: ModelRequest) => request.system.includes('picto_keyword');

/** Which situation a starter request is for, by the situation line of its user prompt. */
const STARTERS: Record<string, { phrase: string; picto_keyword?: string }[]> = {
  Home: [
    { phrase: 'Can we play a game?', picto_keyword: 'play' },
    { phrase: 'I am hungry', picto_keyword: 'eat' },
    { phrase: 'I love you' },
  ],
  School: [{ phrase: 'Good morning teacher', picto_keyword: 'hello' }],
};

/**
 * Model requests that aren't for starters get 'offline', even when `answer` is given, so a custom
 * `answer` sees starter requests alone. Without it, the first `STARTERS` key found in the user
 * prompt picks the phrases: a prompt with "School" in it but not "Home" gets "Good morning
 * teacher". A prompt naming neither gets an empty list, not an error.
 */
async function fakeWorld(page: Page, answer?: (request: ModelRequest) => object | 'offline') {
  await fakeSpeech(page);
  await fakeArasaac(page, { play: [{ id: 6537, keyword: 'play' }], eat: [{ id: 6456, keyword: 'eat' }] });
  return fakeModel(page, (request) => {
    if (!isStarterRequest(request)) return 'offline';
    if (answer) return answer(request);
    const situation = Object.keys(STARTERS).find((name) => request.user.includes(name));
    return { phrases: situation ? STARTERS[situation] : [], has_script_steps: false, total_steps: 0 };
  });
}

/**
 * Scans just the part of the page under `selector`, and fails on a violation of any impact. Each
 * one is turned into its rule id and the elements it hit, so a failed comparison with `[]` says
 * what to look for.
 */
async function expectAccessible(page: Page, selector: string) {
  const axe = await new AxeBuilder({ page }).include(selector).analyze();
  expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}

/**
 * A locator is looked up anew at each use, so this follows the sentence as it changes.
 */
const sentenceLine = (page: Page) => page.getByRole('region', { name: 'Sentence' }).getByTestId('sentence-text');

test.describe('initiation', () => {
  test('from a situation tile to a tapped starter phrase, which becomes the sentence without being spoken', async ({ page }) => {
    // Watching starts before the first page load, so that violations during startup count too; the
    // list is checked at the very end.
    const csp = watchCspViolations(page);
    const requests = await fakeWorld(page);
    await finishOnboarding(page);
    await showSituations(page);
    await expect(page.getByRole('heading', { name: 'What do you want to say?' })).toBeVisible();
    await expectAccessible(page, 'main');

    await page.getByRole('button', { name: 'Home', exact: true }).click();
    const starter = page.getByRole('button', { name: 'Can we play a game?' });
    await expect(starter).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    // The starter with a pictogram shows its picture; the one without shows the illustration.
    await expect(starter.locator('img')).toHaveJSProperty('complete', true);
    // Read once, without polling: the starter is already on screen, so its request has been
    // recorded. A second one would mean the tap loaded the starters twice.
    expect(requests.filter(isStarterRequest)).toHaveLength(1);

    await starter.click();
    await expect(sentenceLine(page)).toHaveText('Can we play a game?');
    await page.getByRole('button', { name: 'I love you' }).click();
    // The text must match as a whole, so this also proves that the second starter replaces the
    // first instead of being added to it.
    await expect(sentenceLine(page)).toHaveText('I love you');
    expect(await spokenTexts(page)).toEqual([]);

    await expectAccessible(page, 'main');

    // "Speak" says the phrase as it is.
    await page.getByRole('button', { name: 'Speak', exact: true }).click();
    // Exactly one entry: the replaced phrase must not be spoken along with the current one.
    await expect.poll(() => spokenTexts(page)).toEqual(['I love you']);
    expect(csp).toEqual([]);
  });

  test('"Change" opens the situation picker; a situation chosen there loads its starters; "Back" returns home', async ({ page }) => {
    const requests = await fakeWorld(page);
    await finishOnboarding(page);
    await showSituations(page);
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByRole('button', { name: 'I am hungry' })).toBeVisible();

    await page.getByRole('button', { name: 'Change' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose a situation' });
    await expect(sheet).toBeVisible();
    // The sheet opens at 60 % of the screen height.
    const viewport = page.viewportSize()!;
    // The top edge is measured, so a sheet of 60 % begins at 40 %: on a screen 800 high, y = 320
    // gives 40. Polling waits for the sheet to reach its place before the accessibility scan.
    await expect.poll(async () => Math.round(((await sheet.boundingBox())!.y / viewport.height) * 100)).toBe(40);
    await expectAccessible(page, '[role="dialog"]');

    await sheet.getByRole('button', { name: 'School', exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: 'Good morning teacher' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'School' })).toBeVisible();
    // One request for Home and one for School; opening the picker adds none.
    expect(requests.filter(isStarterRequest)).toHaveLength(2);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('What do you want to say?')).toBeVisible();
  });

  test('closing the picker without a choice leaves the prompt, which offers the last situation again', async ({ page }) => {
    const requests = await fakeWorld(page);
    await finishOnboarding(page);
    await showSituations(page);
    await page.getByRole('button', { name: 'School', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Good morning teacher' })).toBeVisible();

    await page.getByRole('button', { name: 'Change' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose a situation' });
    await expect(sheet).toBeVisible();
    // A tap on the dark background above the sheet.
    await page.mouse.click(10, 10);
    await expect(sheet).toBeHidden();

    await expect(page.getByText('Choose a situation to get suggestions')).toBeVisible();
    await page.getByRole('button', { name: 'Pick a situation' }).click();
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // Still the one request from the first choice: closing the picker twice, by the background and
    // by Escape, asks for nothing.
    expect(requests.filter(isStarterRequest)).toHaveLength(1);

    await page.getByRole('button', { name: 'School', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Good morning teacher' })).toBeVisible();
    // Choosing the same situation again asks the model afresh, so the count goes from 1 to 2.
    expect(requests.filter(isStarterRequest)).toHaveLength(2);
  });

  test('dragging the sheet\'s handle moves it between 40 % and 92 % of the height, and further down closes it', async ({ page }) => {
    await fakeWorld(page);
    await finishOnboarding(page);
    await showSituations(page);
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByRole('button', { name: 'Change' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose a situation' });
    const height = page.viewportSize()!.height;
    // The sheet's top edge as a percentage of the screen height, so it runs opposite to the
    // sheet's size: 92 % high reads as 8, 40 % high as 60.
    const top = async () => Math.round((((await sheet.boundingBox())!.y) / height) * 100);
    await expect.poll(top).toBe(40);

    // Goes by way of the midpoint in small steps, so the page gets a run of moves to follow rather
    // than one jump.
    const drag = async (fromY: number, toY: number) => {
      await page.mouse.move(200, fromY);
      await page.mouse.down();
      await page.mouse.move(200, (fromY + toY) / 2, { steps: 5 });
      await page.mouse.move(200, toY, { steps: 5 });
      // The finger rests a few frames before it lifts: a drag, not a flick (a flick closes the sheet).
      for (let frame = 0; frame < 8; frame++) {
        await page.mouse.move(200, toY);
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      }
      await page.mouse.up();
    };
    // A point 14 pixels below the sheet's top edge, measured again before each drag because the
    // one before moved the sheet.
    const handleY = async () => (await sheet.boundingBox())!.y + 14;

    // The pointer's travel would carry the top edge from 40 % to 4 pixels above the screen, so
    // ending at 8 shows the upper limit holding.
    await drag(await handleY(), 10);
    await expect.poll(top).toBe(8);
    // Travel alone would leave the top edge 14 pixels above 55 % of the height, about 53 % on a
    // screen 800 high; the sheet must settle at 60 instead.
    await drag(await handleY(), height * 0.55);
    await expect.poll(top).toBe(60);
    await drag(await handleY(), height - 20);
    await expect(sheet).toBeHidden();
  });

  test('a failed starter request shows the cause in plain words with "Retry", which asks again', async ({ page }) => {
    let fail = true;
    // `fail` is read at each request, not when the fake is set up, so changing it later changes
    // the next answer.
    const requests = await fakeWorld(page, () => (fail ? 'offline' : { phrases: [{ phrase: 'Hello there' }] }));
    await finishOnboarding(page);
    await showSituations(page);
    await page.getByRole('button', { name: 'Home', exact: true }).click();

    await expect(page.getByText('Could not load suggestions')).toBeVisible();
    await expect(page.getByText('No internet connection. The pictures on this device still work.', { exact: true })).toBeVisible();
    // The count so far is kept rather than assumed to be 1, so the test holds however many
    // requests were made before the error appeared.
    const failed = requests.filter(isStarterRequest).length;
    fail = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('button', { name: 'Hello there' })).toBeVisible();
    // "Retry" must send exactly one more request.
    expect(requests.filter(isStarterRequest)).toHaveLength(failed + 1);
  });
});
