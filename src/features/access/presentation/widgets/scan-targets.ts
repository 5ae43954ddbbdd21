import { readingRows } from '../../domain/scan-rows';

/** One item the scan can highlight: the element a selection clicks and the element whose box is drawn. */
export interface ScanTarget {
  readonly element: HTMLElement;
  readonly box: HTMLElement;
  /** The nearest container around the box that scrolls (within the scanned layer); none when the page does. */
  readonly scroller?: HTMLElement;
}

/** What a person can press. Text fields and sliders need more than a switch and are left out. */
const PRESSABLE = [
  'button',
  'a[href]',
  'summary',
  'input[type=checkbox]',
  'input[type=radio]',
  '[role=button]',
  '[role=tab]',
  '[role=link]',
  '[role=menuitem]',
  '[role=menuitemradio]',
  '[role=menuitemcheckbox]',
  '[role=option]',
  '[role=combobox]',
  '[role=switch]',
  '[role=radio]',
  '[role=checkbox]',
].join(', ');

/** Layers that take the whole screen while open: dialogs, menus, drawers and sheets. */
const MODAL_LAYERS = '[aria-modal=true], [role=dialog], [role=alertdialog], [role=menu], .MuiModal-root:not(.MuiModal-hidden)';

/** Marks what the scan never visits (its own highlight, the sentence's words). */
export const SCAN_SKIP_ATTRIBUTE = 'data-scan-skip';

function visible(element: HTMLElement, rect: DOMRect, view: { width: number; height: number }): boolean {
  if (rect.width <= 0 || rect.height <= 0) return false;
  if (rect.bottom <= 0 || rect.right <= 0 || rect.top >= view.height || rect.left >= view.width) return false;
  return getComputedStyle(element).visibility !== 'hidden';
}

function disabled(element: HTMLElement): boolean {
  return (element as HTMLButtonElement).disabled === true || element.getAttribute('aria-disabled') === 'true';
}

/** The topmost open modal layer, or the page when none is open. */
export function scanRoot(doc: Document): Element {
  const view = { width: doc.defaultView?.innerWidth ?? 0, height: doc.defaultView?.innerHeight ?? 0 };
  const layers = [...doc.querySelectorAll<HTMLElement>(MODAL_LAYERS)].filter(
    (layer) => !layer.closest('[aria-hidden=true]') && visible(layer, layer.getBoundingClientRect(), view),
  );
  // Layers open later are later in the document (they are appended to its body) and lie on top.
  let top: HTMLElement | undefined;
  for (const layer of layers) if (!top || !top.contains(layer)) top = layer;
  return top ?? doc.body;
}

interface Ancestry {
  readonly style: CSSStyleDeclaration;
  readonly scrolls: boolean;
  readonly clips: boolean;
  readonly pinned: boolean;
}

/** What an element's style means for the scan, looked up once per collection. */
function ancestryOf(cache: Map<Element, Ancestry>, element: HTMLElement): Ancestry {
  let found = cache.get(element);
  if (!found) {
    const style = getComputedStyle(element);
    const overflow = `${style.overflowX} ${style.overflowY}`;
    found = {
      style,
      scrolls: /auto|scroll/.test(overflow),
      clips: /hidden|clip/.test(overflow),
      pinned: style.position === 'fixed' || style.position === 'sticky',
    };
    cache.set(element, found);
  }
  return found;
}

/** A target, or a scrolling container taking its place among its neighbours, with what it holds. */
type Item =
  | { readonly kind: 'target'; readonly index: number; readonly rect: DOMRect; readonly pinned: boolean }
  | { readonly kind: 'group'; readonly group: Group; readonly rect: DOMRect; readonly pinned: boolean };

interface Group {
  readonly rect: DOMRect | undefined;
  readonly items: Item[];
  readonly children: Map<HTMLElement, Group>;
}

const newGroup = (rect?: DOMRect): Group => ({ rect, items: [], children: new Map() });

function intersects(a: DOMRect, b: DOMRect): boolean {
  return a.right > b.left && a.left < b.right && a.bottom > b.top && a.top < b.bottom;
}

/**
 * Reading order within a group: bars held in place (fixed or sticky) above its middle first, then what
 * scrolls, row by row, and the held bars below its middle last; a scrolling container among its neighbours
 * gives all of its own rows in its place.
 */
function groupRows(group: Group, view: { width: number; height: number }): number[][] {
  const middle = group.rect ? (group.rect.top + group.rect.bottom) / 2 : view.height / 2;
  const above = group.items.filter((i) => i.pinned && (i.rect.top + i.rect.bottom) / 2 < middle);
  const below = group.items.filter((i) => i.pinned && (i.rect.top + i.rect.bottom) / 2 >= middle);
  const flowing = group.items.filter((i) => !i.pinned);
  const rows: number[][] = [];
  for (const part of [above, flowing, below]) {
    for (const line of readingRows(part.map((i) => i.rect))) {
      let row: number[] = [];
      for (const item of line.map((index) => part[index]!)) {
        if (item.kind === 'target') {
          row.push(item.index);
          continue;
        }
        if (row.length > 0) rows.push(row);
        row = [];
        rows.push(...groupRows(item.group, view));
      }
      if (row.length > 0) rows.push(row);
    }
  }
  return rows;
}

/**
 * The enabled targets of the screen (the open layer on top, or the page) in reading order, grouped into rows
 * of targets sharing a line. Targets scrolled out of view are included: the scan scrolls to them. A
 * scrolling container's targets are read in its place, whatever it is scrolled to. `skipSelector` names
 * containers whose targets the scan leaves out.
 */
export function collectScanRows(doc: Document, skipSelector?: string): ScanTarget[][] {
  const root = scanRoot(doc);
  const view = { width: doc.defaultView?.innerWidth ?? 0, height: doc.defaultView?.innerHeight ?? 0 };
  const scrolling = doc.scrollingElement;
  // How far the page reaches, for what lies off it to the side or above.
  const page = {
    left: -(scrolling?.scrollLeft ?? 0),
    top: -(scrolling?.scrollTop ?? 0),
    width: Math.max(view.width, scrolling?.scrollWidth ?? 0),
  };
  const skip = [`[${SCAN_SKIP_ATTRIBUTE}]`, '[aria-hidden=true]', '[inert]', skipSelector].filter(Boolean).join(', ');
  const cache = new Map<Element, Ancestry>();
  const rects = new Map<Element, DOMRect>();
  const rectOf = (element: HTMLElement) => {
    let rect = rects.get(element);
    if (!rect) rects.set(element, (rect = element.getBoundingClientRect()));
    return rect;
  };
  const top = newGroup();
  const targets: ScanTarget[] = [];
  const seen = new Set<HTMLElement>();
  for (const element of root.querySelectorAll<HTMLElement>(PRESSABLE)) {
    if (disabled(element) || element.closest(skip)) continue;
    // A target inside another (a checkbox inside its row's button) is reached through the outer one.
    const outer = element.parentElement?.closest<HTMLElement>(PRESSABLE);
    if (outer && root.contains(outer)) continue;
    // A hidden input drawn by the control around it: that control is what is seen.
    const box = element.matches('input') ? (element.closest<HTMLElement>('label, .MuiButtonBase-root, .MuiSwitch-root') ?? element) : element;
    if (seen.has(box)) continue;
    const rect = box.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0 || getComputedStyle(box).visibility === 'hidden') continue;
    // From the box up to the layer: the scrolling containers it lies in (innermost first), whether it is
    // cut off by a container that does not scroll, and whether it is held in place within each container.
    const scrollers: HTMLElement[] = [];
    const pinnedIn: boolean[] = [];
    let pinned = ancestryOf(cache, box).pinned;
    let hidden = false;
    for (let at = box.parentElement; at && at !== doc.body && at !== doc.documentElement; at = at.parentElement) {
      const ancestry = ancestryOf(cache, at);
      if (ancestry.scrolls) {
        scrollers.push(at);
        pinnedIn.push(pinned);
        pinned = false;
      } else if (ancestry.clips && !intersects(rect, rectOf(at))) {
        hidden = true;
        break;
      }
      if (at === root) break;
      pinned ||= ancestry.pinned;
    }
    if (hidden) continue;
    // On the page itself: what is held in place must be in view; the rest within the page's reach.
    const offPage = pinned
      ? rect.bottom <= 0 || rect.right <= 0 || rect.top >= view.height || rect.left >= view.width
      : rect.bottom <= page.top || rect.right <= page.left || rect.left >= page.left + page.width;
    if (offPage) continue;
    seen.add(box);
    const index = targets.push({ element, box, scroller: scrollers[0] }) - 1;
    // Places the target in its innermost container's group, making the groups on the way.
    let group = top;
    let groupPinned = pinned;
    for (let level = scrollers.length - 1; level >= 0; level--) {
      const scroller = scrollers[level]!;
      let child = group.children.get(scroller);
      if (!child) {
        child = newGroup(rectOf(scroller));
        group.children.set(scroller, child);
        group.items.push({ kind: 'group', group: child, rect: child.rect!, pinned: groupPinned });
      }
      group = child;
      groupPinned = pinnedIn[level]!;
    }
    group.items.push({ kind: 'target', index, rect, pinned: groupPinned });
  }
  return groupRows(top, view).map((row) => row.map((index) => targets[index]!));
}

/** The label of a target, as a person would hear it: its accessible name or its text. */
export function targetLabel(target: ScanTarget): string {
  const own = target.element.getAttribute('aria-label') ?? target.box.getAttribute('aria-label');
  if (own) return own.trim();
  const labelledBy = target.element.getAttribute('aria-labelledby');
  if (labelledBy) {
    const text = labelledBy
      .split(/\s+/)
      .map((id) => target.element.ownerDocument.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim();
    if (text) return text;
  }
  return (target.box.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Selects a target as a tap does: a click, after the pointer's press for a drop-down, which opens on the
 * press rather than on the click.
 */
export function activateTarget(target: ScanTarget): void {
  const { element } = target;
  if (element.getAttribute('role') === 'combobox' && !element.matches('input')) {
    element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, button: 0 }));
  }
  element.click();
}
