/*
 * Sends synthetic clicks at a small page and checks which ones still reach a listener on the grid
 * around the buttons. The controller listens on the window in the capture phase, so it decides
 * before the grid hears anything. Its clock stands still at 0, which puts a second tap on the same
 * card inside the 1000 ms limit however slowly the test runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TapFilterController } from './tap-filter-controller';

describe('TapFilterController on the page', () => {
  let stop: (() => void) | undefined;
  let chosen: string[];

  beforeEach(() => {
    chosen = [];
    document.body.innerHTML = '<div id="grid"><button data-picture-card>want</button><button data-picture-card>more</button><button>Speak</button></div>';
    document.getElementById('grid')!.addEventListener('click', (event) => chosen.push((event.target as HTMLElement).textContent!));
  });

  // The window outlives a test, so a controller left running would go on filtering the next test's
  // clicks.
  afterEach(() => stop?.());

  const card = (label: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === label)!;
  // Only `detail` separates this helper from `keyClick`: the controller lets a click with detail 0
  // pass without consulting the filter rules.
  const pointerClick = (label: string) => card(label).dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
  const keyClick = (label: string) => card(label).dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));

  it.each<[string, { ignoreRepeatedTapsMs: number; selectOnRelease: boolean }, (() => void)[], string[]]>([
    ['a repeated tap never reaches the card, a tap on another one does', { ignoreRepeatedTapsMs: 1000, selectOnRelease: true }, [() => pointerClick('want'), () => pointerClick('want'), () => pointerClick('more')], ['want', 'more']],
    ['keys choose cards as often as pressed', { ignoreRepeatedTapsMs: 1000, selectOnRelease: true }, [() => keyClick('want'), () => keyClick('want')], ['want', 'want']],
    ['with "Select on touch" keys still choose cards', { ignoreRepeatedTapsMs: 0, selectOnRelease: false }, [() => keyClick('want')], ['want']],
    ['buttons that are not pictures are left alone', { ignoreRepeatedTapsMs: 1000, selectOnRelease: true }, [() => pointerClick('Speak'), () => pointerClick('Speak')], ['Speak', 'Speak']],
  ])('%s', (_name, options, actions, expected) => {
    stop = new TapFilterController(options, () => 0).start();
    for (const act of actions) act();
    expect(chosen).toEqual(expected);
  });
});
