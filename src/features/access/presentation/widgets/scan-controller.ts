import type { ScanPattern, ScanSwitchCount } from '../../../../core/domain/access-settings';
import { highlightOf, isRunning, relayout, scanStep, startScan, stepMs, type ScanConfig, type ScanEvent, type ScanState } from '../../domain/scan-machine';
import { KEY_CAPTURE_ATTRIBUTE } from '../../domain/switch-key-capture';
import { SwitchPresses } from '../../domain/switch-presses';
import { activateTarget, collectScanRows, SCAN_SKIP_ATTRIBUTE, targetLabel, type ScanTarget } from './scan-targets';
import './scan-highlight.css';

export interface ScanOptions {
  readonly switchCount: ScanSwitchCount;
  readonly pattern: ScanPattern;
  readonly intervalMs: number;
  /** `KeyboardEvent.code` of the switch that moves (two switches); with one switch either key selects. */
  readonly moveKey: string;
  readonly selectKey: string;
  readonly holdMs: number;
  readonly repeatGuardMs: number;
  /** Says the label of each highlighted item; left out when the highlighted item is not to be spoken. */
  readonly speak?: (label: string) => void;
  /** Containers whose targets are never visited. */
  readonly skipSelector?: string;
}

const HIGHLIGHT_MARGIN_PX = 4;
/** Room left between a target scrolled into view and a bar held over the list. */
const UNCOVER_MARGIN_PX = 18;
/** Set on the page while it is scanned (its style sheet leaves room around what is scrolled to). */
const SCANNING_ATTRIBUTE = 'data-kivo-scanning';

/**
 * Scans the screen with switches: collects the targets, moves a highlight over them by the scanning rules
 * and clicks the one chosen, just as a tap would. The switch keys are taken from the page while it runs.
 */
export class ScanController {
  readonly #doc: Document;
  readonly #options: ScanOptions;
  readonly #config: ScanConfig;
  readonly #presses: SwitchPresses;
  readonly #highlight: HTMLElement;
  #rows: ScanTarget[][] = [];
  #state: ScanState;
  #tick: ReturnType<typeof setTimeout> | undefined;
  #frame: number | undefined;
  #drawFrame: number | undefined;
  /** A smooth scroll of the scan's own is under way. */
  #revealing = false;
  /** The text field someone has started typing in (tapped, or typed a character into). */
  #typingIn: Element | undefined;
  readonly #reducedMotion: MediaQueryList | undefined;
  readonly #holds = new Map<string, ReturnType<typeof setTimeout>>();
  readonly #observer: MutationObserver;
  #disposed = false;

  constructor(doc: Document, options: ScanOptions) {
    this.#doc = doc;
    this.#options = options;
    this.#config = { pattern: options.pattern, switchCount: options.switchCount };
    this.#presses = new SwitchPresses(options.holdMs, options.repeatGuardMs);
    this.#highlight = doc.createElement('div');
    this.#highlight.className = 'kivo-scan-highlight';
    this.#highlight.setAttribute('aria-hidden', 'true');
    this.#highlight.setAttribute(SCAN_SKIP_ATTRIBUTE, '');
    this.#highlight.hidden = true;
    doc.body.append(this.#highlight);
    doc.documentElement.setAttribute(SCANNING_ATTRIBUTE, '');
    this.#reducedMotion = doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)');
    this.#rows = collectScanRows(doc, options.skipSelector);
    this.#state = startScan(this.#config, this.#rows.map((row) => row.length));
    this.#observer = new MutationObserver((records) => {
      if (records.every((r) => r.target === this.#highlight)) return;
      this.#scheduleCollect();
    });
    this.#observer.observe(doc.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['disabled', 'aria-disabled', 'aria-hidden', 'hidden', 'inert', 'class', 'aria-modal'],
    });
    const view = doc.defaultView;
    view?.addEventListener('keydown', this.#onKeyDown, true);
    view?.addEventListener('keyup', this.#onKeyUp, true);
    doc.addEventListener('pointerdown', this.#onPointerDown, true);
    view?.addEventListener('resize', this.#scheduleCollect);
    // What the scan reaches does not change with scrolling; only where the highlight is drawn does.
    doc.addEventListener('scroll', this.#scheduleDraw, true);
    doc.addEventListener('scrollend', this.#onScrollEnd, true);
    doc.addEventListener('transitionend', this.#scheduleCollect, true);
    doc.addEventListener('animationend', this.#scheduleCollect, true);
    // A picture that arrives may change the size of its card.
    doc.addEventListener('load', this.#scheduleCollect, true);
    this.#show(false);
  }

  /** The scan's state, for tests and measurements. */
  get state(): ScanState {
    return this.#state;
  }

  dispose(): void {
    this.#disposed = true;
    this.#observer.disconnect();
    const view = this.#doc.defaultView;
    view?.removeEventListener('keydown', this.#onKeyDown, true);
    view?.removeEventListener('keyup', this.#onKeyUp, true);
    this.#doc.removeEventListener('pointerdown', this.#onPointerDown, true);
    view?.removeEventListener('resize', this.#scheduleCollect);
    this.#doc.removeEventListener('scroll', this.#scheduleDraw, true);
    this.#doc.removeEventListener('scrollend', this.#onScrollEnd, true);
    this.#doc.removeEventListener('transitionend', this.#scheduleCollect, true);
    this.#doc.removeEventListener('animationend', this.#scheduleCollect, true);
    this.#doc.removeEventListener('load', this.#scheduleCollect, true);
    clearTimeout(this.#tick);
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    if (this.#drawFrame !== undefined) cancelAnimationFrame(this.#drawFrame);
    for (const hold of this.#holds.values()) clearTimeout(hold);
    this.#highlight.remove();
    this.#doc.documentElement.removeAttribute(SCANNING_ATTRIBUTE);
  }

  /** Runs one scanning event: the work of one step (move, draw, perhaps select). */
  handle(event: ScanEvent): void {
    if (this.#disposed) return;
    const step = scanStep(this.#config, this.#state, event);
    this.#state = step.state;
    const chosen = step.selected && this.#rows[step.selected.row]?.[step.selected.cell];
    this.#show(event !== 'select' || !chosen);
    // Clicked after the highlight has moved back, so a screen the click opens is scanned from its top.
    if (chosen) activateTarget(chosen);
  }

  /** Collects the targets again now, keeping the scan's place when the rows are the same. */
  collect(): void {
    if (this.#disposed) return;
    this.#rows = collectScanRows(this.#doc, this.#options.skipSelector);
    const next = relayout(this.#config, this.#state, this.#rows.map((row) => row.length));
    const moved = next !== this.#state;
    this.#state = next;
    if (moved) this.#show(false);
    else this.#draw();
  }

  #scheduleCollect = () => {
    if (this.#frame !== undefined || this.#disposed) return;
    this.#frame = requestAnimationFrame(() => {
      this.#frame = undefined;
      this.collect();
    });
  };

  #scheduleDraw = () => {
    if (this.#drawFrame !== undefined || this.#disposed) return;
    this.#drawFrame = requestAnimationFrame(() => {
      this.#drawFrame = undefined;
      if (!this.#disposed) this.#draw();
    });
  };

  #onScrollEnd = () => {
    if (this.#disposed || !this.#revealing) return;
    this.#revealing = false;
    this.#uncover(this.#highlighted(), 'smooth');
  };

  /** Scrolling that moves the screen: none when the person asked for less motion. */
  #behavior(): ScrollBehavior {
    return this.#reducedMotion?.matches === false ? 'smooth' : 'instant';
  }

  /** Draws the highlight, says it when asked and times the next automatic step. */
  #show(speak: boolean): void {
    this.#reveal(this.#highlighted());
    this.#draw();
    if (speak) this.#say();
    clearTimeout(this.#tick);
    this.#tick = undefined;
    if (isRunning(this.#config, this.#state)) {
      this.#tick = setTimeout(() => this.handle('tick'), stepMs(this.#state, this.#options.intervalMs));
    }
  }

  #highlighted(): ScanTarget[] {
    const h = highlightOf(this.#state);
    if (h.kind === 'row') return this.#rows[h.row] ?? [];
    if (h.kind === 'cell') {
      const target = this.#rows[h.row]?.[h.cell];
      return target ? [target] : [];
    }
    return [];
  }

  #draw(): void {
    const targets = this.#highlighted();
    const highlight = this.#highlight;
    if (targets.length === 0) {
      highlight.hidden = true;
      return;
    }
    let top = Infinity;
    let left = Infinity;
    let bottom = -Infinity;
    let right = -Infinity;
    for (const target of targets) {
      const rect = target.box.getBoundingClientRect();
      top = Math.min(top, rect.top);
      left = Math.min(left, rect.left);
      bottom = Math.max(bottom, rect.bottom);
      right = Math.max(right, rect.right);
    }
    highlight.dataset.kind = highlightOf(this.#state).kind;
    // Around the target's box, not over its edge.
    highlight.style.transform = `translate(${Math.round(left - HIGHLIGHT_MARGIN_PX)}px, ${Math.round(top - HIGHLIGHT_MARGIN_PX)}px)`;
    highlight.style.width = `${Math.round(right - left + 2 * HIGHLIGHT_MARGIN_PX)}px`;
    highlight.style.height = `${Math.round(bottom - top + 2 * HIGHLIGHT_MARGIN_PX)}px`;
    highlight.hidden = false;
  }

  /** Scrolls the highlighted targets into view, when any of them lies outside its container or the screen. */
  #reveal(targets: readonly ScanTarget[]): void {
    const first = targets[0];
    const last = targets[targets.length - 1];
    if (!first || !last || typeof first.box.scrollIntoView !== 'function') return;
    const view = this.#doc.defaultView;
    const area = first.scroller?.getBoundingClientRect();
    const outside = (rect: DOMRect) =>
      rect.top < 0 ||
      rect.left < 0 ||
      rect.bottom > (view?.innerHeight ?? 0) ||
      rect.right > (view?.innerWidth ?? 0) ||
      (area !== undefined && (rect.top < area.top || rect.left < area.left || rect.bottom > area.bottom || rect.right > area.right));
    if (!outside(first.box.getBoundingClientRect()) && !outside(last.box.getBoundingClientRect())) return;
    const behavior = this.#behavior();
    first.box.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior });
    if (last !== first) last.box.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior });
    // A smooth scroll is still under way; the end of it takes a bar held over the list into account.
    if (behavior === 'instant') this.#uncover(targets, behavior);
    else this.#revealing = true;
  }

  /** Scrolls a little further when a bar held in place (a sticky app bar, say) lies over the highlighted target. */
  #uncover(targets: readonly ScanTarget[], behavior: ScrollBehavior): void {
    const target = targets[0];
    const doc = this.#doc;
    if (!target || typeof doc.elementFromPoint !== 'function') return;
    const rect = target.box.getBoundingClientRect();
    const view = doc.defaultView;
    const x = (Math.max(rect.left, 0) + Math.min(rect.right, view?.innerWidth ?? 0)) / 2;
    const y = (Math.max(rect.top, 0) + Math.min(rect.bottom, view?.innerHeight ?? 0)) / 2;
    let bar = doc.elementFromPoint(x, y);
    if (!bar || target.box.contains(bar) || bar.contains(target.box)) return;
    while (bar && !['fixed', 'sticky'].includes(getComputedStyle(bar).position)) bar = bar.parentElement;
    if (!bar || bar.contains(target.box)) return;
    const cover = bar.getBoundingClientRect();
    // A bar in the upper half of the screen is held at the top.
    const above = cover.top + cover.bottom < (view?.innerHeight ?? 0);
    const by = above ? rect.top - cover.bottom - UNCOVER_MARGIN_PX : rect.bottom - cover.top + UNCOVER_MARGIN_PX;
    // What moves the target from under the bar: the nearest container around both that scrolls, or the page.
    let scroller = target.box.parentElement;
    while (scroller && scroller !== doc.body && !(scroller.contains(bar) && scrollsVertically(scroller))) scroller = scroller.parentElement;
    (scroller && scroller !== doc.body ? scroller : doc.scrollingElement)?.scrollBy({ top: by, behavior });
  }

  #say(): void {
    const first = this.#highlighted()[0];
    if (!first || !this.#options.speak) return;
    const label = targetLabel(first);
    if (label) this.#options.speak(label);
  }

  #isSwitch(code: string): boolean {
    return code === this.#options.moveKey || code === this.#options.selectKey;
  }

  /**
   * Whether the switch keys are someone's typing: a text field has the focus and typing has started in it, by a
   * tap on it or a character typed into it that is not a switch. A field that only took the focus when its
   * dialog opened leaves the keys to the scan, so a child can still leave the dialog by switch.
   */
  #typing(): boolean {
    const focused = this.#doc.activeElement;
    if (this.#typingIn !== undefined && this.#typingIn !== focused) this.#typingIn = undefined;
    return this.#typingIn !== undefined;
  }

  #onPointerDown = (event: PointerEvent) => {
    const field = event.target instanceof Element ? event.target.closest('input, textarea, [contenteditable]') : null;
    this.#typingIn = field && isTextField(field) ? field : undefined;
  };

  #passesThrough(event: KeyboardEvent): boolean {
    return (
      !this.#isSwitch(event.code) ||
      this.#typing() ||
      event.ctrlKey ||
      event.altKey ||
      event.metaKey ||
      this.#doc.querySelector(`[${KEY_CAPTURE_ATTRIBUTE}]`) !== null
    );
  }

  #onKeyDown = (event: KeyboardEvent) => {
    const focused = this.#doc.activeElement;
    if (!this.#isSwitch(event.code) && focused && isTextField(focused) && typesText(event)) this.#typingIn = focused;
    if (this.#passesThrough(event)) return;
    event.preventDefault();
    event.stopPropagation();
    const code = event.code;
    if (this.#presses.down(code, performance.now())) {
      this.#press(code);
      return;
    }
    if (this.#presses.holdMs > 0 && !this.#holds.has(code) && !event.repeat) {
      this.#holds.set(
        code,
        setTimeout(() => {
          this.#holds.delete(code);
          if (this.#presses.held(code, performance.now())) this.#press(code);
        }, this.#presses.holdMs),
      );
    }
  };

  #onKeyUp = (event: KeyboardEvent) => {
    // A key that went down as a switch comes up as one, even when a key row has started listening since.
    clearTimeout(this.#holds.get(event.code));
    this.#holds.delete(event.code);
    this.#presses.up(event.code);
    if (this.#passesThrough(event)) return;
    event.preventDefault();
    event.stopPropagation();
  };

  #press(code: string): void {
    const moves = this.#config.switchCount === 2 && code === this.#options.moveKey && code !== this.#options.selectKey;
    this.handle(moves ? 'move' : 'select');
  }
}

/** Fields a person types into: a single- or multi-line text box, or editable text. */
export function isTextField(element: Element): boolean {
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) {
    return !element.readOnly && !element.disabled && ['text', 'search', 'email', 'url', 'tel', 'password', 'number'].includes(element.type);
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

/** A key that writes into a text field or takes something out of it. */
function typesText(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey) return false;
  return event.key.length === 1 || event.key === 'Backspace' || event.key === 'Delete';
}

function scrollsVertically(element: Element): boolean {
  return element.scrollHeight > element.clientHeight && /auto|scroll/.test(getComputedStyle(element).overflowY);
}
