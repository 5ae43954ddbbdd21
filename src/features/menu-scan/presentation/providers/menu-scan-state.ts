import type { MenuScanResult } from '../../domain/menu-scan-result';

/** Where a menu scan stands. */
export const MenuScanStatus = Object.freeze({
  idle: 'idle',
  scanning: 'scanning',
  results: 'results',
  error: 'error',
} as const);
export type MenuScanStatus = (typeof MenuScanStatus)[keyof typeof MenuScanStatus];

/** What the menu scan publishes. */
export interface MenuScanState {
  readonly status: MenuScanStatus;
  /** The dishes of the last scan, in reply order. */
  readonly items: readonly MenuScanResult[];
  /** The text of the failure that ended the last scan. */
  readonly errorMessage?: string;
}

const NO_ITEMS: readonly MenuScanResult[] = Object.freeze([]);

export const MenuScanState = {
  initial: Object.freeze<MenuScanState>({ status: MenuScanStatus.idle, items: NO_ITEMS }),

  /** A state with the given status; `items` are kept unless given, `errorMessage` is cleared unless given. */
  copyWith(
    state: MenuScanState,
    changes: { status: MenuScanStatus; items?: readonly MenuScanResult[]; errorMessage?: string },
  ): MenuScanState {
    const items = changes.items === undefined ? state.items : Object.freeze([...changes.items]);
    return Object.freeze({
      status: changes.status,
      items,
      ...(changes.errorMessage === undefined ? {} : { errorMessage: changes.errorMessage }),
    });
  },
} as const;
