import { Notifier } from '../../../../core/state/notifier';
import type { RefusalReason } from '../../domain/board-package';
import type { BoardImportPlan } from '../../domain/import-plan';
import type { BoardExchangeService } from '../../data/board-exchange-service';

/** Where an import stands; the library's dialog draws it. */
export type BoardImportState =
  | { readonly phase: 'idle' }
  /** Reading the chosen file; `progress` 0 to 1. */
  | { readonly phase: 'reading'; readonly progress: number }
  | { readonly phase: 'preview'; readonly plan: BoardImportPlan }
  | { readonly phase: 'importing'; readonly plan: BoardImportPlan; readonly progress: number }
  | { readonly phase: 'imported'; readonly boards: number }
  | { readonly phase: 'refused'; readonly reason: RefusalReason }
  /** Nothing was changed. */
  | { readonly phase: 'failed' };

const IDLE: BoardImportState = Object.freeze({ phase: 'idle' });

/** Progress is published in steps of this size, so that a large package does not redraw for every picture. */
const PROGRESS_STEP = 0.01;

/** Leads one import at a time: choose a file, read it, show the preview, import it, tell the outcome. */
export class BoardImportNotifier extends Notifier<BoardImportState> {
  readonly #service: Pick<BoardExchangeService, 'pickFile' | 'preview' | 'apply'>;
  /** Called after a file was imported (the library reloads). */
  readonly #imported: () => Promise<void>;

  constructor(service: Pick<BoardExchangeService, 'pickFile' | 'preview' | 'apply'>, imported: () => Promise<void>) {
    super(IDLE);
    this.#service = service;
    this.#imported = imported;
  }

  #progress(next: number, make: (progress: number) => BoardImportState): void {
    const current = this.state;
    const shown = 'progress' in current ? current.progress : -1;
    if (next - shown >= PROGRESS_STEP || next === 1) this.state = make(next);
  }

  /** Opens the chooser (from the user's tap) and reads the chosen file into a preview. */
  async chooseFile(): Promise<void> {
    if (this.state.phase === 'reading' || this.state.phase === 'importing') return;
    let file: File | undefined;
    try {
      file = await this.#service.pickFile();
    } catch {
      this.state = { phase: 'failed' };
      return;
    }
    if (!file) return;
    await this.readFile(file);
  }

  /** Reads a file into a preview, or a refusal. */
  async readFile(file: Blob): Promise<void> {
    this.state = { phase: 'reading', progress: 0 };
    try {
      const preview = await this.#service.preview(file, (phase, fraction) =>
        this.#progress(phase === 'unpacking' ? fraction * 0.7 : 0.7 + fraction * 0.3, (progress) => ({ phase: 'reading', progress })),
      );
      if (preview.status === 'ready') this.state = { phase: 'preview', plan: preview.plan };
      else if (preview.status === 'refused') this.state = { phase: 'refused', reason: preview.reason };
      else this.state = IDLE;
    } catch {
      this.state = { phase: 'refused', reason: 'damaged' };
    }
  }

  /** Imports the previewed file. */
  async confirm(): Promise<void> {
    const current = this.state;
    if (current.phase !== 'preview') return;
    const plan = current.plan;
    this.state = { phase: 'importing', plan, progress: 0 };
    let boards: number;
    try {
      boards = await this.#service.apply(plan, (fraction) =>
        this.#progress(fraction, (progress) => ({ phase: 'importing', plan, progress })),
      );
    } catch {
      this.state = { phase: 'failed' };
      return;
    }
    // Said first: drawing thousands of new pictures in the library takes a while, and the outcome need not wait.
    this.state = { phase: 'imported', boards };
    await this.#imported().catch(() => undefined);
  }

  /** Closes the preview or the outcome. */
  dismiss(): void {
    if (this.state.phase === 'reading' || this.state.phase === 'importing') return;
    this.state = IDLE;
  }
}
