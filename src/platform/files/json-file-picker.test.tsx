import { BrowserJsonFilePicker } from './json-file-picker';

function openInput(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type=file]');
  expect(inputs).toHaveLength(1);
  return inputs[0]!;
}

describe('BrowserJsonFilePicker', () => {
  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  });

  it('offers one JSON file and gives the chosen one', async () => {
    const picking = new BrowserJsonFilePicker().pickJsonFile();
    const input = openInput();
    expect([input.accept, input.multiple]).toEqual(['.json,application/json', false]);
    const chosen = new File(['{}'], 'kivo_backup_20250301.json');
    Object.defineProperty(input, 'files', { value: [chosen] });
    input.dispatchEvent(new Event('change'));
    expect(await picking).toBe(chosen);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('gives nothing for a cancelled chooser, an empty choice, or a chooser whose closing went unreported', async () => {
    const picker = new BrowserJsonFilePicker();
    const cancelled = picker.pickJsonFile();
    openInput().dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeUndefined();

    const empty = picker.pickJsonFile();
    const input = openInput();
    Object.defineProperty(input, 'files', { value: [] });
    input.dispatchEvent(new Event('change'));
    await expect(empty).resolves.toBeUndefined();

    const forgotten = picker.pickJsonFile();
    const next = picker.pickJsonFile();
    await expect(forgotten).resolves.toBeUndefined();
    openInput().dispatchEvent(new Event('cancel'));
    await expect(next).resolves.toBeUndefined();
  });
});
