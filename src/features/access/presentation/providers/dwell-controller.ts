import { Notifier } from '../../../../core/state/notifier';
import { dwellDueAt, dwellStep, initialDwellState, type DwellEvent, type DwellState } from '../../domain/dwell-timing';

/** What can be chosen by resting the pointer on it: any enabled control. */
const SELECTABLE = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="tab"]',
  '[role="link"]',
  '[role="menuitem"]',
  '[role="menuitemradio"]',
  '[role="menuitemcheckbox"]',
  '[role="option"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="combobox"]',
].join(', ');

/** The enabled control at or around `node`, if any. */
export function selectableFrom(node: EventTarget | null): HTMLElement | undefined {
  if (!(node instanceof Element)) return undefined;
  const element = node.closest(SELECTABLE);
  if (!(element instanceof HTMLElement)) return undefined;
  if (element.matches(':disabled, [aria-disabled="true"]') || element.closest('[inert], [aria-hidden="true"]')) return undefined;
  return element;
}

/** What a control says it is; when it changes under a resting pointer, the control is another one. */
function identityOf(element: HTMLElement): string {
  return `${element.getAttribute('aria-label') ?? ''}\u0000${element.textContent ?? ''}`;
}

/** Chooses a control the way a tap does, so that everything after it behaves as for a tap. */
function choose(element: HTMLElement): void {
  if (element instanceof HTMLTextAreaElement || (element instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit', 'reset'].includes(element.type))) {
    element.focus();
  }
  // A drop-down list opens on the press of the button, not on its click.
  if (element.getAttribute('role') === 'combobox' && !(element instanceof HTMLInputElement)) {
    element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, button: 0, view: window }));
    return;
  }
  element.click();
}

/** The ring drawn while the pointer rests on a control. */
export interface DwellRingState {
  /** The control being timed, with the time its selection takes. */
  readonly ring: { readonly element: HTMLElement; readonly durationMs: number; readonly startedAt: number } | undefined;
  /** Changes whenever the page moved or changed, so the ring is measured again. */
  readonly layout: number;
}

export interface DwellControllerDeps {
  readonly dwellMs: number;
  readonly now?: () => number;
}

/**
 * Dwell access on the page: watches hovering pointers (mouse, head or eye tracker, pen), times the
 * control they rest on and clicks it when the time is up. Publishes the ring to draw.
 */
export class DwellController extends Notifier<DwellRingState> {
  #dwellMs: number;
  readonly #now: () => number;
  #timing: DwellState<HTMLElement> = initialDwellState();
  #identity = '';
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor({ dwellMs, now = () => performance.now() }: DwellControllerDeps) {
    super({ ring: undefined, layout: 0 });
    this.#dwellMs = dwellMs;
    this.#now = now;
  }

  /** Starts watching the page; the function returned stops it. */
  start(): () => void {
    const onPointer = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      this.#dispatch({ kind: 'pointer', target: selectableFrom(event.target), x: event.clientX, y: event.clientY, at: this.#now() });
    };
    const onPress = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') this.#dispatch({ kind: 'press', target: selectableFrom(event.target) });
    };
    const onOut = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.relatedTarget === null) this.#dispatch({ kind: 'leave' });
    };
    const onLayout = () => this.#checkTarget();
    const observer = new MutationObserver(onLayout);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['aria-label', 'disabled', 'aria-disabled'] });
    const options = { capture: true, passive: true };
    window.addEventListener('pointermove', onPointer, options);
    window.addEventListener('pointerover', onPointer, options);
    window.addEventListener('pointerout', onOut, options);
    window.addEventListener('pointerdown', onPress, options);
    window.addEventListener('scroll', onLayout, options);
    window.addEventListener('resize', onLayout, options);
    return () => {
      observer.disconnect();
      window.removeEventListener('pointermove', onPointer, options);
      window.removeEventListener('pointerover', onPointer, options);
      window.removeEventListener('pointerout', onOut, options);
      window.removeEventListener('pointerdown', onPress, options);
      window.removeEventListener('scroll', onLayout, options);
      window.removeEventListener('resize', onLayout, options);
      clearTimeout(this.#timer);
      this.#timing = initialDwellState();
      this.#publish();
    };
  }

  set dwellMs(value: number) {
    this.#dwellMs = value;
    this.#schedule();
    this.#publish();
  }

  /** The screen changed (another page was opened): nothing is chosen until the pointer moves. */
  boardChanged(): void {
    this.#dispatch({ kind: 'boardChanged' });
  }

  #dispatch(event: DwellEvent<HTMLElement>): void {
    const before = this.#timing;
    const step = dwellStep(before, event, this.#dwellMs);
    this.#timing = step.state;
    if (step.state.target !== undefined && step.state.target !== before.target) this.#identity = identityOf(step.state.target);
    if (step.state.target !== before.target || step.state.selected !== before.selected) {
      this.#schedule();
      this.#publish();
    }
    if (step.select) choose(step.select);
  }

  /**
   * A control under a resting pointer that went away or became another is a change of the board. One that
   * changed after it was chosen (a button that turned into its opposite) is still the one chosen.
   */
  #checkTarget(): void {
    const target = this.#timing.target;
    if (target !== undefined) {
      const identity = identityOf(target);
      if (!target.isConnected || selectableFrom(target) !== target || (identity !== this.#identity && !this.#timing.selected)) {
        this.boardChanged();
        return;
      }
      this.#identity = identity;
    }
    if (this.state.ring) this.state = { ...this.state, layout: this.state.layout + 1 };
  }

  #schedule(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    const due = dwellDueAt(this.#timing, this.#dwellMs);
    if (due === undefined) return;
    this.#timer = setTimeout(() => {
      this.#checkTarget();
      this.#dispatch({ kind: 'tick', at: this.#now() });
    }, Math.max(0, due - this.#now()));
  }

  #publish(): void {
    const { target, since } = this.#timing;
    const due = dwellDueAt(this.#timing, this.#dwellMs);
    const ring = target !== undefined && due !== undefined ? { element: target, durationMs: this.#dwellMs, startedAt: since } : undefined;
    const current = this.state.ring;
    if (current?.element === ring?.element && current?.startedAt === ring?.startedAt && current?.durationMs === ring?.durationMs) return;
    this.state = { ring, layout: this.state.layout + 1 };
  }
}
