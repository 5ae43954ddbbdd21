/*
 * Drives the import notifier from file choice to outcome against a fake service, recording every
 * state it publishes. `setUp` lets a test replace the chosen file, the preview or the apply
 * result, where an `Error` makes that step throw. The tests then compare the published phases, the
 * final state and the number of library reloads.
 */
import type { BoardImportPlan } from '../../domain/import-plan';
import type { BoardPreview } from '../../data/board-exchange-service';
import { BoardImportNotifier, type BoardImportState } from './board-import-notifier';

/**
 * The notifier only hands the plan on from preview to apply, so a partial one is enough.
 */
const PLAN = { boards: [], pictureCount: 2 } as unknown as BoardImportPlan;

function setUp(options: { file?: File; preview?: BoardPreview | Error; apply?: number | Error } = {}) {
  const phases: BoardImportState[] = [];
  let reloads = 0;
  const owner = new BoardImportNotifier(
    {
      // Tests for the key, not the value, so that `file: undefined` can stand for a cancelled
      // chooser.
      pickFile: async () => ('file' in options ? options.file : new File(['x'], 'a.obz')),
      preview: async (_file, onProgress) => {
        onProgress?.('unpacking', 0.5);
        // Unpacking fills the first 70% of the bar: 0.5 becomes 0.35, and 0.501 becomes 0.3507,
        // less than one 0.01 step further, so it is not published.
        onProgress?.('unpacking', 0.501);
        onProgress?.('reading', 1);
        if (options.preview instanceof Error) throw options.preview;
        return options.preview ?? { status: 'ready', plan: PLAN };
      },
      apply: async (_plan, onProgress) => {
        onProgress?.(0.5);
        if (options.apply instanceof Error) throw options.apply;
        return options.apply ?? 3;
      },
    },
    async () => void reloads++,
  );
  // Subscribed after construction, so the initial idle state is not in `phases`.
  owner.subscribe(() => phases.push(owner.state));
  return { owner, phases, reloads: () => reloads };
}

const shape = (state: BoardImportState) => ('progress' in state ? `${state.phase} ${state.progress.toFixed(2)}` : state.phase);

describe('a board import', () => {
  it('reads with progress (in steps, not for every byte), previews, imports with progress, reloads the library and says how many', async () => {
    const { owner, phases, reloads } = setUp();
    await owner.chooseFile();
    await owner.confirm();
    expect(phases.map(shape)).toEqual(['reading 0.00', 'reading 0.35', 'reading 1.00', 'preview', 'importing 0.00', 'importing 0.50', 'imported']);
    expect(owner.state).toEqual({ phase: 'imported', boards: 3 });
    expect(reloads()).toBe(1);
  });

  it.each([
    ['no file chosen', { file: undefined }, 'idle', []],
    ['a refused file', { preview: { status: 'refused', reason: 'unsafePath' } as const }, 'refused', ['reading', 'reading', 'reading', 'refused']],
    ['a file that cannot be read at all', { preview: new Error('gone') }, 'refused', ['reading', 'reading', 'reading', 'refused']],
  ])('%s ends %s without an import', async (_name, options, phase, seen) => {
    const { owner, phases, reloads } = setUp(options);
    // `confirm` returns at once unless a preview is showing, so `apply` is not reached in these
    // cases.
    await owner.chooseFile();
    await owner.confirm();
    expect(owner.state.phase).toBe(phase);
    expect(phases.map((p) => p.phase)).toEqual(seen);
    expect(reloads()).toBe(0);
  });

  it('a failed import says so, and the library is not reloaded', async () => {
    // The reload callback comes after a successful `apply`, so a throw there skips it.
    const { owner, reloads } = setUp({ apply: new Error('disk full') });
    await owner.chooseFile();
    await owner.confirm();
    expect(owner.state).toEqual({ phase: 'failed' });
    expect(reloads()).toBe(0);
  });
});
