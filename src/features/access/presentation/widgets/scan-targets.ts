import { readingRows } from '../../domain/scan-rows';

/** One item the scan can highlight: the element a selection clicks and the element whose box is drawn. */
export interface ScanTarget {
  readonly element: HTMLElement;
  readonly box: HTMLElement;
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

/** Whether something else (a bar fixed over a scrolled list, say) lies over the middle of the box's part in view. */
function covered(doc: Document, box: HTMLElement, rect: DOMRect, view: { width: number; height: number }): boolean {
  if (typeof doc.elementFromPoint !== 'function') return false;
  const x = (Math.max(rect.left, 0) + Math.min(rect.right, view.width)) / 2;
  const y = (Math.max(rect.top, 0) + Math.min(rect.bottom, view.height)) / 2;
  const hit = doc.elementFromPoint(x, y);
  return hit !== null && !box.contains(hit) && !hit.contains(box);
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

/**
 * The enabled, visible targets of the screen in reading order, grouped into rows of targets sharing a line.
 * `skipSelector` names containers whose targets the scan leaves out.
 */
export function collectScanRows(doc: Document, skipSelector?: string): ScanTarget[][] {
  const root = scanRoot(doc);
  const view = { width: doc.defaultView?.innerWidth ?? 0, height: doc.defaultView?.innerHeight ?? 0 };
  const skip = [`[${SCAN_SKIP_ATTRIBUTE}]`, '[aria-hidden=true]', '[inert]', skipSelector].filter(Boolean).join(', ');
  const targets: ScanTarget[] = [];
  const boxes: DOMRect[] = [];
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
    if (!visible(box, rect, view) || covered(doc, box, rect, view)) continue;
    seen.add(box);
    targets.push({ element, box });
    boxes.push(rect);
  }
  return readingRows(boxes).map((row) => row.map((index) => targets[index]));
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
