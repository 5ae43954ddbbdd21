import { downloadFile, shareOrDownloadFile } from './share-file';

const file = () => new File(['{"version":1}'], 'kivo_backup_20250301.json', { type: 'application/json' });

describe('shareOrDownloadFile', () => {
  it('opens the share sheet with the one file and its subject where files can be shared', async () => {
    const share = vi.fn(async () => undefined);
    const download = vi.fn();
    const backup = file();
    await shareOrDownloadFile(backup, 'KivoAI Backup 20250301', { share, canShare: () => true }, download);
    expect(share).toHaveBeenCalledWith({ files: [backup], title: 'KivoAI Backup 20250301' });
    expect(download).not.toHaveBeenCalled();
  });

  it.each([
    ['a browser without sharing', {}],
    ['a browser that cannot share files', { share: async () => undefined, canShare: () => false }],
    ['a sheet refused for lack of a recent tap', { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')), canShare: () => true }],
  ])('downloads the file on %s', async (_case, nav) => {
    const download = vi.fn();
    const backup = file();
    await shareOrDownloadFile(backup, 'subject', nav, download);
    expect(download).toHaveBeenCalledWith(backup);
  });

  it('takes a closed sheet as done, and passes other failures on', async () => {
    const download = vi.fn();
    const closed = { share: () => Promise.reject(new DOMException('closed', 'AbortError')), canShare: () => true };
    await expect(shareOrDownloadFile(file(), 's', closed, download)).resolves.toBeUndefined();
    const broken = { share: () => Promise.reject(new DOMException('broken', 'DataError')), canShare: () => true };
    await expect(shareOrDownloadFile(file(), 's', broken, download)).rejects.toThrow('broken');
    expect(download).not.toHaveBeenCalled();
  });
});

describe('downloadFile', () => {
  it('clicks a link that downloads the file under its own name, and takes the link away', () => {
    URL.createObjectURL = vi.fn(() => 'blob:kivo/1');
    URL.revokeObjectURL = vi.fn();
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    downloadFile(file());
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['kivo_backup_20250301.json', 'blob:kivo/1']]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
