// Board section of `npm run bench` in Chromium, against the production build, with the model, the pictogram
// service and the speech engine answering at once: how long the child and the partner wait for the board.
import { chromium, type Page } from '@playwright/test';
import { fakeBoardWorld, finishOnboardingIn, showSituations } from '../e2e/support/board.ts';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.ts';
import { median, type BenchTarget, type FiguresByBuild } from './bench-support.ts';

const SUGGESTIONS = ['water', 'juice', 'milk', 'tea', 'apple', 'bread', 'please'];

type Until = 'suggestions' | 'chip' | 'engine';

/**
 * Clicks the button named `label` inside the page and resolves with the milliseconds until the frame after
 * `until` happened: suggestion cards in the grid, one more chip in the strip, or a call of the speech engine.
 */
function timeClick(page: Page, label: string, until: Until): Promise<number> {
  return page.evaluate(
    ([name, what]) =>
      new Promise<number>((resolve, reject) => {
        const count = (selector: string) => document.querySelectorAll(selector).length;
        const chips = () => count('[role="list"][aria-label="Sentence"] [role="listitem"]');
        const calls = () => (window as unknown as { __speakCalls: number[] }).__speakCalls.length;
        const before = what === 'chip' ? chips() : calls();
        const done = () => {
          if (what === 'suggestions') return count('[role="list"][aria-label="Pictograms"] [role="listitem"]') > 0;
          if (what === 'chip') return chips() === before + 1;
          return calls() === before + 1;
        };
        const button = [...document.querySelectorAll('button, [role="button"]')].find(
          (element) => element.getAttribute('aria-label') === name || element.textContent?.trim() === name,
        ) as HTMLElement | undefined;
        if (!button) return reject(new Error(`no button ${name}`));
        let start = 0;
        const finish = () => requestAnimationFrame(() => resolve(performance.now() - start));
        if (what === 'engine') {
          const calls = (window as unknown as { __speakCalls: number[] }).__speakCalls;
          const push = calls.push.bind(calls);
          calls.push = (...items: number[]) => {
            const n = push(...items);
            calls.push = push;
            resolve(items[0]! - start);
            return n;
          };
        } else {
          const observer = new MutationObserver(() => {
            if (!done()) return;
            observer.disconnect();
            finish();
          });
          observer.observe(document.body, { subtree: true, childList: true });
        }
        start = performance.now();
        button.click();
      }),
    [label, until] as const,
  );
}

/** Board figures in Chromium for each build already served, each the median of `rounds`. */
export async function benchBoardInChromium(targets: readonly BenchTarget[], rounds = 15): Promise<FiguresByBuild> {
  const figures: FiguresByBuild = {};
  for (const target of targets) figures[target.label] = await benchBoardOf(target.url, rounds);
  return figures;
}

async function benchBoardOf(url: string, rounds: number): Promise<Record<string, number>> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  const question: number[] = [];
  const speakNew: number[] = [];
  const speakAgain: number[] = [];
  try {
    const context = await browser.newContext({ baseURL: url, viewport: { width: 1024, height: 768 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    // Scripts handed to the page are compiled here with a name helper the page does not have.
    await page.addInitScript('globalThis.__name = (target) => target;');
    await fakeBoardWorld(page, {
      context: () => ({ suggestions: SUGGESTIONS.map((keyword) => ({ keyword, arasaac_search_term: keyword })), quick_responses: ['Yes, please.'] }),
      sentence: () => ({ sentence: 'I want some water, please.' }),
      hits: Object.fromEntries(SUGGESTIONS.map((keyword, i) => [keyword, [{ id: 2000 + i, keyword }]])),
      wordMs: 1,
    });
    await page.addInitScript(() => {
      const calls: number[] = [];
      (window as unknown as { __speakCalls: number[] }).__speakCalls = calls;
      const synth = window.speechSynthesis;
      const speak = synth.speak.bind(synth);
      synth.speak = (utterance) => {
        calls.push(performance.now());
        speak(utterance);
      };
    });
    await finishOnboardingIn(page, 'en');
    // A new profile's home opens on its words; the rounds go through the situation tiles.
    await showSituations(page);

    for (let round = 0; round <= rounds; round++) {
      await page.getByRole('button', { name: 'Type instead' }).click();
      await page.getByRole('textbox', { name: 'What did the partner say?' }).fill(`What do you want? (${round})`);
      const toSuggestions = await timeClick(page, 'Analyse', 'suggestions');
      await page.getByRole('button', { name: 'water', exact: true }).waitFor();
      // The sentence for "Speak" (the tap itself is timed by bench-tap-browser.ts, with the pointer's own events).
      await timeClick(page, 'juice', 'chip');
      const toEngine = await timeClick(page, 'Speak', 'engine');
      await page.getByRole('button', { name: 'Speak', exact: true }).and(page.locator(':enabled')).waitFor();
      const toEngineAgain = await timeClick(page, 'Speak', 'engine');
      await page.getByRole('button', { name: 'Speak', exact: true }).and(page.locator(':enabled')).waitFor();
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      // Back on the home view (its Words page or its situations, as the profile last chose).
      await page.getByRole('button', { name: 'Type instead' }).waitFor();
      if (round === 0) continue; // warm-up
      question.push(toSuggestions);
      speakNew.push(toEngine);
      speakAgain.push(toEngineAgain);
    }
  } finally {
    await browser.close();
  }
  return {
    'question submitted to suggestions drawn': median(question),
    '"Speak" to speech engine called (sentence from the model)': median(speakNew),
    '"Speak" to speech engine called (sentence already built)': median(speakAgain),
  };
}
