/** A transient message of the board (see `useMessageBar`). */
export interface BoardMessage {
  readonly text: string;
  readonly durationMs: number;
  /** Drawn on the theme's error colour. */
  readonly error?: boolean;
  /** A button on the bar (such as "Undo"); pressing it closes the bar. */
  readonly action?: { readonly label: string; readonly onAction: () => void };
}
