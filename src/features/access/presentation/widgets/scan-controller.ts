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
    view?.addEventListener('resize', this.#scheduleCollect);
    doc.addEventListener('scroll', this.#scheduleCollect, true);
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
    view?.removeEventListener('resize', this.#scheduleCollect);
    this.#doc.removeEventListener('scroll', this.#scheduleCollect, true);
    this.#doc.removeEventListener('transitionend', this.#scheduleCollect, true);
    this.#doc.removeEventListener('animationend', this.#scheduleCollect, true);
    this.#doc.removeEventListener('load', this.#scheduleCollect, true);
    clearTimeout(this.#tick);
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    for (const hold of this.#holds.values()) clearTimeout(hold);
    this.#highlight.remove();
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

  /** Draws the highlight, says it when asked and times the next automatic step. */
  #show(speak: boolean): void {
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

  #say(): void {
    const first = this.#highlighted()[0];
    if (!first || !this.#options.speak) return;
    const label = targetLabel(first);
    if (label) this.#options.speak(label);
  }

  #isSwitch(code: string): boolean {
    return code === this.#options.moveKey || code === this.#options.selectKey;
  }

  #passesThrough(event: KeyboardEvent): boolean {
    return (
      !this.#isSwitch(event.code) ||
      event.ctrlKey ||
      event.altKey ||
      event.metaKey ||
      this.#doc.querySelector(`[${KEY_CAPTURE_ATTRIBUTE}]`) !== null
    );
  }

  #onKeyDown = (event: KeyboardEvent) => {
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
