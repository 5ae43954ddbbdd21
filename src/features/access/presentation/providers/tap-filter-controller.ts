import { initialTapFilterState, tapFilterStep, type TapEvent, type TapFilterOptions, type TapFilterState } from '../../domain/tap-filter-rules';

/** The mark of a picture card: set on PictoCard, WordCell and the Words page's folder cells. */
export const PICTURE_CARD_ATTRIBUTE = 'data-picture-card';

function cardFrom(node: EventTarget | null): HTMLElement | undefined {
  if (!(node instanceof Element)) return undefined;
  const card = node.closest(`[${PICTURE_CARD_ATTRIBUTE}]`);
  if (!(card instanceof HTMLElement) || card.matches(':disabled, [aria-disabled="true"]')) return undefined;
  return card;
}

/**
 * The touch filters of picture cards, on the whole page at once: listens before anything else sees a
 * press or a click, chooses a card as the finger lands when asked to, and drops the taps the filters drop.
 */
export class TapFilterController {
  #options: TapFilterOptions;
  readonly #now: () => number;
  #state: TapFilterState<HTMLElement> = initialTapFilterState();
  /** While the controller clicks a card itself. */
  #choosing = false;

  constructor(options: TapFilterOptions, now: () => number = () => performance.now()) {
    this.#options = options;
    this.#now = now;
  }

  set options(options: TapFilterOptions) {
    this.#options = options;
  }

  /** Starts filtering; the function returned stops it. */
  start(): () => void {
    const onDown = (event: PointerEvent) => {
      if (!event.isPrimary || event.button !== 0) return;
      const card = cardFrom(event.target);
      const action = this.#step({ kind: 'down', card, at: this.#now() });
      if (action === 'select' && card) {
        this.#choosing = true;
        try {
          card.click();
        } finally {
          this.#choosing = false;
        }
      }
    };
    const onClick = (event: MouseEvent) => {
      // Clicks of keys (detail 0) and the controller's own go on untouched.
      if (this.#choosing || event.detail === 0) return;
      if (this.#step({ kind: 'click', card: cardFrom(event.target), at: this.#now() }) !== 'drop') return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    window.addEventListener('pointerdown', onDown, true);
    window.addEventListener('click', onClick, true);
    return () => {
      window.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('click', onClick, true);
      this.#state = initialTapFilterState();
    };
  }

  #step(event: TapEvent<HTMLElement>) {
    const step = tapFilterStep(this.#state, event, this.#options);
    this.#state = step.state;
    return step.action;
  }
}
