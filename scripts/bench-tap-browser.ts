// A tap on a picture card in Chromium, against the production build: from the pointer's release (the
// pointerup event's own time stamp) to the frame that draws the new chip in the sentence strip, with that
// frame's style and layout (forced in its animation-frame callback, as the frame would do them next; painting
// and compositing are left out). The pointer is the browser's own input (pressed and released through the
// DevTools protocol), so the card's press and release handlers run as they do under a finger. Beside it, the
// release to the chip in the page: the tap's own script work, without the wait for the display's next frame.
// Taken on the home view's words page and on the cards suggested for a question, 50 taps each, at this
// machine's speed and with the CPU throttled four times (a cheap tablet).
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { askQuestion, fakeBoardWorld, finishOnboardingIn } from '../e2e/support/board.ts';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.ts';
import { median, type BenchTarget, type FiguresByBuild } from './bench-support.ts';

const SUGGESTIONS = ['water', 'juice', 'milk', 'tea', 'apple', 'bread', 'please', 'more'];
/** The sentence is cleared after this many chips, as a child's sentences are short. */
const CHIPS_PER_SENTENCE = 5;
/** How many times slower than this machine's the CPU of a cheap tablet is taken to be. */
const CHEAP_TABLET = 4;

/** The value `share` of the values lie at or below (nearest rank). */
function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

/** The figures of one series of taps: to the chip's frame (the goal), and to the chip in the page (the script's share). */
function summary(name: string, taps: readonly Tap[]): Record<string, number> {
  const frame = taps.map((tap) => tap.frame);
  const inPage = taps.map((tap) => tap.inPage);
  return {
    [`${name}, chip's frame drawn, median`]: median(frame),
    [`${name}, chip's frame drawn, 95th percentile`]: percentile(frame, 0.95),
    [`${name}, chip in the page, median`]: median(inPage),
    [`${name}, chip in the page, 95th percentile`]: percentile(inPage, 0.95),
  };
}

interface Tap {
  /** From the release to the chip in the page (the tap's own work). */
  readonly inPage: number;
  /** From the release to the style and layout of the frame that draws the chip. */
  readonly frame: number;
}

export async function benchTapInChromium(targets: readonly BenchTarget[], taps = 50): Promise<FiguresByBuild> {
  const figures: FiguresByBuild = {};
  for (const target of targets) figures[target.label] = await benchOf(target.url, taps);
  return figures;
}

async function benchOf(url: string, taps: number): Promise<Record<string, number>> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  const figures: Record<string, number> = {};
  try {
    const context = await browser.newContext({ baseURL: url, viewport: { width: 1024, height: 768 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript('globalThis.__name = (target) => target;');
    await fakeBoardWorld(page, {
      context: () => ({ suggestions: SUGGESTIONS.map((keyword) => ({ keyword, arasaac_search_term: keyword })) }),
      hits: Object.fromEntries(SUGGESTIONS.map((keyword, i) => [keyword, [{ id: 2000 + i, keyword }]])),
      wordMs: 1,
    });
    await finishOnboardingIn(page, 'en');
    const session = await context.newCDPSession(page);
    const words = page.getByRole('grid', { name: 'Core words' }).getByRole('button');
    await words.first().waitFor();
    const wordCards = Math.min(10, await words.count());
    await askQuestion(page, 'What do you want?');
    const cards = page.getByRole('list', { name: 'Pictograms', exact: true }).getByRole('button');
    await cards.nth(SUGGESTIONS.length - 1).waitFor();
    for (const rate of [1, CHEAP_TABLET]) {
      await session.send('Emulation.setCPUThrottlingRate', { rate });
      const cpu = rate === 1 ? '1× CPU' : `${rate}× CPU`;
      Object.assign(figures, summary(`suggested card, ${cpu}`, await tapTimes(page, session, (i) => cards.nth(i % SUGGESTIONS.length), taps)));
    }
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await words.first().waitFor();
    for (const rate of [1, CHEAP_TABLET]) {
      await session.send('Emulation.setCPUThrottlingRate', { rate });
      const cpu = rate === 1 ? '1× CPU' : `${rate}× CPU`;
      Object.assign(figures, summary(`words page, ${cpu}`, await tapTimes(page, session, (i) => words.nth(i % wordCards), taps)));
    }
  } finally {
    await browser.close();
  }
  return figures;
}

interface TapTiming {
  /** Starts watching for the next release and the chip after it. */
  __armTap?: () => void;
  /** What the page saw of that tap (see `Tap`). */
  __tapped?: Promise<Tap>;
}

/** Installs the page's side of the timing once (see `TapTiming`). */
async function installTiming(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as TapTiming;
    if (w.__armTap) return;
    const chips = () => document.querySelectorAll('[role="list"][aria-label="Sentence"] [role="listitem"]').length;
    w.__armTap = () => {
      w.__tapped = new Promise<Tap>((resolve) => {
        const before = chips();
        let releasedAt = 0;
        let inPage = 0;
        // Each frame after the release, until the one that draws the chip.
        const frame = () => {
          if (inPage === 0) {
            requestAnimationFrame(frame);
            return;
          }
          // The frame's style and layout, done here as the frame would do them next (painting is left out).
          document.body.getBoundingClientRect();
          resolve({ inPage, frame: performance.now() - releasedAt });
        };
        window.addEventListener(
          'pointerup',
          (event) => {
            releasedAt = event.timeStamp;
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
        const observer = new MutationObserver(() => {
          if (chips() !== before + 1) return;
          observer.disconnect();
          inPage = performance.now() - releasedAt;
        });
        observer.observe(document.body, { subtree: true, childList: true });
      });
    };
  });
}

/** Milliseconds of `count` taps on the card `cardAt(i)`, the sentence cleared after every few chips. */
async function tapTimes(page: Page, session: CDPSession, cardAt: (i: number) => ReturnType<Page['locator']>, count: number): Promise<Tap[]> {
  await installTiming(page);
  const times: Tap[] = [];
  // One warm-up sentence first.
  for (let i = -CHIPS_PER_SENTENCE; i < count; i++) {
    const box = (await cardAt(i).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.evaluate(() => (window as unknown as TapTiming).__armTap!());
    await session.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await session.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', buttons: 1, clickCount: 1 });
    await session.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', buttons: 0, clickCount: 1 });
    const tap = await page.evaluate(() => (window as unknown as TapTiming).__tapped!);
    if (i >= 0) times.push(tap);
    if ((i + CHIPS_PER_SENTENCE + 1) % CHIPS_PER_SENTENCE === 0) {
      await page.getByRole('region', { name: 'Sentence strip' }).getByRole('button', { name: 'Clear', exact: true }).click();
      await page.getByText('Tap pictures to build a sentence').waitFor();
    }
  }
  return times;
}
