import { ImportPreview } from '../domain/import-preview';
import { answerBackupRead, type BackupReadRequest, type BackupReadResponse } from './backup-read-protocol';
import { deviceBackupReader, SMALL_BACKUP_BYTES } from './backup-reader';
import { previewFromText } from './backup-reading';

/** A worker that answers as the backup worker does, on a later turn, and records what it was sent. */
class FakeBackupWorker {
  /**
   * Shared by every instance, and also filled by subclasses, since they inherit the constructor
   * that adds to it.
   */
  static made: FakeBackupWorker[] = [];
  onmessage: ((event: MessageEvent<BackupReadResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  readonly received: BackupReadRequest[] = [];
  constructor(readonly url: URL, readonly options: WorkerOptions) {
    FakeBackupWorker.made.push(this);
  }
  postMessage(request: BackupReadRequest) {
    this.received.push(request);
    // The handler is looked up when the answer arrives, not when the request is sent. The
    // request's id comes back in the answer, which the reader needs because it ignores answers
    // carrying another id.
    void answerBackupRead(request).then((data) => this.onmessage?.({ data } as MessageEvent<BackupReadResponse>));
  }
  terminate() {
    this.terminated = true;
  }
}

/**
 * Four characters repeated 65,536 times give exactly 262,144, the size limit itself. The JSON
 * around them then pushes the file over the limit, so it goes to a worker, while the picture stays
 * valid base64.
 */
const picture = 'QUJD'.repeat(SMALL_BACKUP_BYTES / 4);
const largeBackup = JSON.stringify({
  version: 1,
  profile: { name: 'Mia', photoBase64: picture },
  customPictos: [{ labelsJson: { en: 'a' } }],
  sosButtonVoices: [null],
  hiddenPictures: [7],
  pictureVoices: [{ arasaacId: 7, voiceBase64: 'QUJD', voiceExtension: 'webm' }],
  savedPhrases: [{ text: 'Hug me', voiceBase64: 'QUJD', voiceExtension: 'webm' }],
  recentSentences: [{ text: 'More', spokenAt: '2026-01-02T10:00:00' }],
  coreWords: [],
});

describe('reading a backup file off the page', () => {
  beforeEach(() => {
    // Without this, workers made by an earlier test would break the counts and the lookups of
    // made[0].
    FakeBackupWorker.made = [];
    vi.stubGlobal('Worker', FakeBackupWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('hands a large file to a module worker of its own, which ends once it has answered with the full preview', async () => {
    const file = new Blob([largeBackup]);
    const preview = await deviceBackupReader(file);
    expect(FakeBackupWorker.made).toHaveLength(1);
    const worker = FakeBackupWorker.made[0]!;
    expect([worker.options.type, worker.url.pathname.endsWith('/backup-read-worker.ts'), worker.terminated]).toEqual(['module', true, true]);
    // The very Blob that was picked is sent on, not text already read on the page.
    expect(worker.received[0]!.file).toBe(file);
    // The answer carries plain fields, so the reader has to build the class again. toEqual below
    // does not compare classes, so this line is what checks it.
    expect(preview).toBeInstanceOf(ImportPreview);
    expect(preview).toEqual(previewFromText(largeBackup));
    expect([preview.status, preview.profileName, preview.pictoCount]).toEqual(['ready', 'Mia', 1]);
    expect([preview.savedPhrases.length, preview.pictureVoices.length, preview.hiddenPictures, preview.coreWords]).toEqual([1, 1, [7], []]);
  });

  it('reads a small file on the page', async () => {
    const preview = await deviceBackupReader(new Blob([JSON.stringify({ version: 1 })]));
    // The stub is in place here too, so an empty list shows that size alone kept the file on the
    // page.
    expect(FakeBackupWorker.made).toHaveLength(0);
    expect(preview.status).toBe('ready');
  });

  it('gives "Could not read file" when the worker fails, and ends it', async () => {
    class BrokenWorker extends FakeBackupWorker {
      override postMessage() {
        // Fails after postMessage has returned, as a real worker would. The event needs a
        // preventDefault because the reader's error handler calls it before finishing.
        queueMicrotask(() => this.onerror?.({ preventDefault: () => undefined } as ErrorEvent));
      }
    }
    vi.stubGlobal('Worker', BrokenWorker);
    const preview = await deviceBackupReader(new Blob([largeBackup]));
    expect([preview.status, preview.errorMessage]).toEqual(['error', 'Could not read file']);
    expect(FakeBackupWorker.made[0]!.terminated).toBe(true);
  });

  it('answers a file the worker cannot read as unreadable', async () => {
    // Only text() is needed, since answerBackupRead uses nothing else of the file.
    const file = { text: () => Promise.reject(new DOMException('gone', 'NotReadableError')) } as unknown as Blob;
    const answer = await answerBackupRead({ id: 7, file });
    // The id must come back on failure as well, or the reader would go on waiting for its answer.
    expect([answer.id, answer.preview.status, answer.preview.errorMessage]).toEqual([7, 'error', 'Could not read file']);
  });
});

/** Character reads while `run` runs: the check of a backup's pictures must look at each character a bounded number of times. */
function charReads(run: () => unknown): number {
  // The spy still calls the real method, so the check behaves as usual while its calls are
  // counted.
  const spy = vi.spyOn(String.prototype, 'charCodeAt');
  run();
  const count = spy.mock.calls.length;
  spy.mockRestore();
  return count;
}

describe('reading hostile backups', () => {
  // The long runs of "=" are where a check that rescans the rest of the text from each position
  // would grow with the square of the length. The last row's length is a multiple of four, so its
  // length alone does not give it away.
  it.each([
    ['80 KB of "=" then "A" as a picture', '='.repeat(80 * 1024) + 'A'],
    ['1 MB of "=" then "A" as a picture', '='.repeat(1024 * 1024) + 'A'],
    ['1 MB of base64 with a stray "=" before its end', 'A'.repeat(1024 * 1024) + '=AAA'],
  ])('refuses %s after a bounded number of reads per character', (_case, base64) => {
    const text = JSON.stringify({ version: 1, customPictos: [{ labelsJson: {}, imageBase64: base64 }] });
    let preview: ImportPreview | undefined;
    const reads = charReads(() => (preview = previewFromText(text)));
    expect([preview!.status, preview!.errorMessage]).toEqual(['error', 'Could not parse backup file']);
    // Two reads per character plus 100 for fixed work. For the 80 KB row that is 2 × 81,921 + 100
    // = 163,942, while a quadratic scan would need billions.
    expect(reads).toBeLessThanOrEqual(2 * base64.length + 100);
  });
});
