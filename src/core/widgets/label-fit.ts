// Fitting picture labels into their area: a label that does not fit at its normal size is drawn smaller,
// step by step down to a readable minimum, and only cut with "…" when even that does not fit. Words are
// never broken inside (the browser may still hyphenate where it knows the language), so a word too wide
// for its card shows as a horizontal overflow of the text, and a label too long as a vertical one.
//
// Measuring costs a layout, so the labels of one commit (a whole grid) are fitted together: every round
// writes the sizes of all labels still too big and then reads them all, a handful of layouts for a grid
// of forty cards instead of a few per card. It runs in a microtask after the commit, and on size changes
// in the resize observer's callback, both before the browser paints: no label is seen at a wrong size.

/** A label to fit: the area it has and the text element inside it. */
export interface LabelTarget {
  /** The label's own box, of a fixed size; it has no padding or border. */
  readonly area: HTMLElement;
  /** The text, a block filling the area's width; its font size is set here. */
  readonly text: HTMLElement;
  /** Font size in pixels at the normal size. */
  readonly size: number;
  /** The smallest font size in pixels the label is drawn at before it is cut. */
  readonly minSize: number;
  /** Line height as a multiple of the font size. */
  readonly lineHeight: number;
}

/** Attribute set on a label's text that is cut at the smallest size; its value names the state. */
export const LABEL_FIT_ATTRIBUTE = 'data-fit';
/** The number of lines a cut label keeps, as a custom property of its text. */
export const LABEL_LINES_PROPERTY = '--label-lines';

/** The font sizes to try, from the normal one down to the smallest, one pixel apart. */
export function labelSizes(size: number, minSize: number): number[] {
  const sizes = [size];
  for (let next = Math.ceil(size) - 1; next > minSize; next--) sizes.push(next);
  if (minSize < size) sizes.push(minSize);
  return sizes;
}

/** Whether the text fits its area: no word wider than the area, no more lines than its height holds. */
function fits(target: LabelTarget): boolean {
  const { area, text } = target;
  return text.scrollWidth <= text.clientWidth && text.offsetHeight <= area.clientHeight;
}

/**
 * Fits the labels: each gets the largest of its sizes at which it fits, or the smallest size and a cut
 * after as many lines as its area holds. Returns the area sizes it measured.
 */
export function fitLabels(targets: readonly LabelTarget[]): Map<HTMLElement, { width: number; height: number }> {
  const measured = new Map<HTMLElement, { width: number; height: number }>();
  for (const { text } of targets) {
    text.style.removeProperty('font-size');
    text.removeAttribute(LABEL_FIT_ATTRIBUTE);
    text.style.removeProperty(LABEL_LINES_PROPERTY);
  }
  let open = targets.filter((target) => {
    measured.set(target.area, { width: target.area.clientWidth, height: target.area.clientHeight });
    return !fits(target);
  });
  const sizes = new Map(open.map((target) => [target, labelSizes(target.size, target.minSize)]));
  for (let round = 1; open.length > 0; round++) {
    const cut: LabelTarget[] = [];
    const tried: LabelTarget[] = [];
    for (const target of open) {
      const size = sizes.get(target)![round];
      if (size === undefined) cut.push(target);
      else {
        target.text.style.fontSize = `${size}px`;
        tried.push(target);
      }
    }
    for (const { text, area, minSize, lineHeight } of cut) {
      // The area's height as measured at the start: reading it here again would cost a layout per label.
      const lines = Math.max(1, Math.floor(measured.get(area)!.height / (minSize * lineHeight) + 0.01));
      text.style.setProperty(LABEL_LINES_PROPERTY, String(lines));
      text.setAttribute(LABEL_FIT_ATTRIBUTE, 'cut');
    }
    open = tried.filter((target) => !fits(target));
  }
  return measured;
}

const watched = new Map<HTMLElement, LabelTarget>();
const lastSizes = new WeakMap<HTMLElement, { width: number; height: number }>();
const pending = new Set<HTMLElement>();
let flushQueued = false;
let observer: ResizeObserver | undefined;

function flush(): void {
  flushQueued = false;
  const targets = [...pending].flatMap((area) => {
    const target = watched.get(area);
    return target && area.isConnected ? [target] : [];
  });
  pending.clear();
  for (const [area, size] of fitLabels(targets)) lastSizes.set(area, size);
}

function resized(entries: readonly ResizeObserverEntry[]): void {
  for (const entry of entries) {
    const area = entry.target as HTMLElement;
    const last = lastSizes.get(area);
    const { width, height } = entry.contentRect;
    // The first report of an area fitted a moment ago, or one moved by less than a pixel, changes nothing.
    if (watched.has(area) && (!last || Math.abs(last.width - width) >= 1 || Math.abs(last.height - height) >= 1)) {
      pending.add(area);
    }
  }
  if (pending.size > 0) flush();
}

/**
 * Fits a label now (before the next paint, with the others of the same commit) and again whenever its
 * area changes size. Call it again after its text or size changed; the returned function stops it.
 */
export function watchLabel(target: LabelTarget): () => void {
  const { area } = target;
  watched.set(area, target);
  pending.add(area);
  if (!flushQueued) {
    flushQueued = true;
    queueMicrotask(flush);
  }
  if (observer === undefined && typeof ResizeObserver !== 'undefined') observer = new ResizeObserver(resized);
  observer?.observe(area);
  return () => {
    if (watched.get(area) !== target) return;
    watched.delete(area);
    pending.delete(area);
    observer?.unobserve(area);
  };
}
