/**
 * Opens the browser's file chooser through a hidden input, one at a time. Must be called from the user's tap.
 * Resolves with the chosen file, or undefined when the user chose none.
 */
export class FileChooser {
  #open: { input: HTMLInputElement; finish: (file: File | undefined) => void } | undefined;

  choose(options: { readonly accept: string; readonly capture?: 'environment' | 'user' }): Promise<File | undefined> {
    // A chooser whose closing the browser never reported (no "cancel" event) ends with the next one.
    this.#open?.finish(undefined);
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    return new Promise((resolve) => {
      const finish = (file: File | undefined) => {
        if (this.#open?.input !== input) return;
        this.#open = undefined;
        input.remove();
        resolve(file);
      };
      this.#open = { input, finish };
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  }
}
