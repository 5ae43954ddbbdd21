// @vitest-environment jsdom
import { fitLabels, labelSizes, watchLabel, type LabelTarget } from './label-fit';

const AREA_WIDTH = 93;
const LINE_HEIGHT = 1.2;
/** Two lines of 16 px. */
const AREA_HEIGHT = Math.round(2 * 16 * LINE_HEIGHT);

/**
 * A label in a stand-in for the browser's layout: its longest word and its whole text are `word` and `text`
 * pixels wide per pixel of font size; lines wrap between words at the area's width. Every geometry read
 * after a style write counts as one layout in `log`.
 */
function label(word: number, text: number, log: { layouts: number; dirty: boolean }): LabelTarget {
  const area = document.createElement('span');
  const textElement = document.createElement('span');
  area.append(textElement);
  // With no inline font size the label counts as drawn at its normal 16 px, which is the state
  // fitLabels returns it to before measuring.
  const size = () => parseFloat(textElement.style.fontSize) || 16;
  // Only the first read after a write adds a layout; further reads are free until a style is
  // written again, as in a browser that keeps its layout while nothing changes.
  const read = <T>(value: () => T) => () => {
    if (log.dirty) log.layouts++;
    log.dirty = false;
    return value();
  };
  const style = textElement.style;
  // These two cover the resets and the line count of a cut label. The font size is assigned as a
  // property instead, so its accessor is wrapped separately below; without that, the smaller sizes
  // tried would not be counted.
  for (const name of ['setProperty', 'removeProperty'] as const) {
    const original = style[name].bind(style) as (...args: string[]) => string | void;
    Object.defineProperty(style, name, { value: (...args: string[]) => ((log.dirty = true), original(...args)) });
  }
  const fontSize = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, 'fontSize')!;
  Object.defineProperty(style, 'fontSize', {
    get: () => fontSize.get!.call(style),
    set: (value: string) => ((log.dirty = true), fontSize.set!.call(style, value)),
  });
  // jsdom does no layout, so the geometry is defined on the elements themselves. It stays
  // configurable because a test below redefines it.
  Object.defineProperties(area, {
    clientWidth: { get: read(() => AREA_WIDTH), configurable: true },
    clientHeight: { get: read(() => AREA_HEIGHT), configurable: true },
  });
  // A word of 7.5 at 16 px gives a scrollWidth of 120, too wide for 93; at 12 px it needs 90, and
  // the result stays at 93, so it fits. A text of 12.5 at 16 px is 200 px long, which makes three
  // lines and a height of 58 against the area's 38.
  Object.defineProperties(textElement, {
    clientWidth: { get: read(() => AREA_WIDTH), configurable: true },
    scrollWidth: { get: read(() => Math.max(AREA_WIDTH, Math.ceil(word * size()))), configurable: true },
    offsetHeight: { get: read(() => Math.round(Math.ceil((text * size()) / AREA_WIDTH) * size() * LINE_HEIGHT)), configurable: true },
  });
  return { area, text: textElement, size: 16, minSize: 16 * 0.7, lineHeight: LINE_HEIGHT };
}

const state = (target: LabelTarget) => ({
  fontSize: target.text.style.fontSize,
  cut: target.text.getAttribute('data-fit') === 'cut',
  lines: target.text.style.getPropertyValue('--label-lines'),
});

describe('labelSizes', () => {
  it('steps a pixel at a time from the normal size down to the smallest, both included', () => {
    // The last whole step is 12, since 11 is already below 11.2; the smallest size is then added
    // as it is, without rounding.
    expect(labelSizes(16, 11.2)).toEqual([16, 15, 14, 13, 12, 11.2]);
    expect(labelSizes(18, 12.6)).toEqual([18, 17, 16, 15, 14, 13, 12.6]);
  });
});

describe('fitLabels', () => {
  it.each([
    // name, longest word and whole text in px per px of font, font size it ends at, cut
    ['a label that fits keeps the normal size', 4, 4, '', false],
    ['two words on two lines keep the normal size', 4, 10, '', false],
    ['a word too wide for the card is drawn smaller, as large as it fits', 7.5, 7.5, '12px', false],
    ['a word that fits only at the smallest size gets it', 8.2, 8.2, '11.2px', false],
    ['a text of three lines is drawn smaller to fit on two', 5, 12.5, '14px', false],
    ['a word too wide even at the smallest size is cut, at the smallest size', 9, 9, '11.2px', true],
    ['a text too long even at the smallest size is cut after two lines', 5, 30, '11.2px', true],
  ])('%s', (_name, word, text, fontSize, cut) => {
    const target = label(word, text, { layouts: 0, dirty: false });
    fitLabels([target]);
    // A cut label keeps the smallest font size. Its line count is the area's height over the line
    // height at that size, rounded down: 38 / (11.2 × 1.2) is about 2.8, so 2.
    expect(state(target)).toEqual({ fontSize, cut, lines: cut ? '2' : '' });
  });

  it('draws a label at its normal size again once its text fits', () => {
    const target = label(9, 9, { layouts: 0, dirty: false });
    fitLabels([target]);
    // Stands for a shorter text: no overflow, and one line of 19 px. The second fit has to clear
    // the old size, mark and line count before it measures, or they would remain.
    Object.defineProperty(target.text, 'scrollWidth', { get: () => AREA_WIDTH });
    Object.defineProperty(target.text, 'offsetHeight', { get: () => 19 });
    fitLabels([target]);
    expect(state(target)).toEqual({ fontSize: '', cut: false, lines: '' });
  });

  it('fits a grid of labels in as many layouts as one label, not one per label', () => {
    const layoutsFor = (count: number) => {
      const log = { layouts: 0, dirty: false };
      // All labels share one log, so mixing writes and reads label by label would show up as extra
      // layouts. Those at even places (word 9) end up cut; the others fit at once on two lines.
      const targets = Array.from({ length: count }, (_, i) => label(i % 2 === 0 ? 9 : 4, 9, log));
      fitLabels(targets);
      expect(targets.filter((t) => state(t).cut)).toHaveLength(Math.ceil(count / 2));
      return log.layouts;
    };
    const one = layoutsFor(1);
    // The bound is six: one layout at the normal size and one for each of the five smaller sizes.
    // The round that marks the cut reads nothing, because it uses the height measured at the
    // start.
    expect(one).toBeLessThanOrEqual(labelSizes(16, 11.2).length);
    expect(layoutsFor(40)).toBe(one);
  });
});

describe('watchLabel', () => {
  it('fits the labels of one turn together after it, once each however often they are asked for', async () => {
    const log = { layouts: 0, dirty: false };
    const wide = label(7.5, 7.5, log);
    const short = label(4, 4, log);
    // Labels outside the document are skipped when the queued fit runs, so the areas have to be
    // attached.
    document.body.append(wide.area, short.area);
    const stops = [watchLabel(wide), watchLabel(short), watchLabel(wide)];
    expect(state(wide).fontSize).toBe('');
    // The fit was queued as a microtask by the first watchLabel call, so it runs before the test
    // continues after this await.
    await Promise.resolve();
    expect(state(wide).fontSize).toBe('12px');
    expect(state(short).fontSize).toBe('');
    // One layout for both at the normal size, one for each smaller size the wide one tried: fitted once.
    const layouts = log.layouts;
    expect(layouts).toBe(5);

    // A label stopped before the turn ends is left alone.
    stops.forEach((stop) => stop());
    const stopped = label(9, 9, log);
    document.body.append(stopped.area);
    // Stopping takes the label out of the pending set, but the queued fit still runs; with no
    // labels left it writes and measures nothing.
    watchLabel(stopped)();
    await Promise.resolve();
    expect(state(stopped)).toEqual({ fontSize: '', cut: false, lines: '' });
    expect(log.layouts).toBe(layouts);
  });
});
