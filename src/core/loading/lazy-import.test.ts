import { CodeLoadError, isCodeLoadError, isLazyImportFailure, lazyImport } from './lazy-import';

describe('lazyImport', () => {
  it('fetches once for calls made while it loads and after, and holds what arrived', async () => {
    let loads = 0;
    const code = lazyImport(async () => ({ n: ++loads }));
    expect(loads).toBe(0);
    expect(code.loaded).toBeUndefined();
    const [a, b] = await Promise.all([code(), code()]);
    expect(await code()).toBe(a);
    expect(b).toBe(a);
    expect(code.loaded).toBe(a);
    expect(loads).toBe(1);
  });

  it('fails with a CodeLoadError carrying the cause, keeps no failure, and fetches again on the next call', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/x-1a2b.js');
    let attempt = 0;
    const code = lazyImport(async () => {
      if (++attempt === 1) throw offline;
      return 'module';
    });
    const failure = await code().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeLoadError);
    expect((failure as CodeLoadError).cause).toBe(offline);
    // The one who asked tells the failure; Vite's event for the same error can tell it was seen.
    expect(isLazyImportFailure(offline)).toBe(true);
    expect(isLazyImportFailure(new TypeError('other'))).toBe(false);
    await expect(code()).resolves.toBe('module');
    expect(attempt).toBe(2);
  });
});

describe('isCodeLoadError', () => {
  it.each<[string, unknown, boolean]>([
    ['our own', new CodeLoadError(new Error('x')), true],
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://kivo.test/assets/a.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: https://kivo.test/assets/a.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ["Vite's style sheet preload", new Error('Unable to preload CSS for /assets/a.css'), true],
    // A request of the app's that failed is not its code failing.
    ['a failed request', new TypeError('Failed to fetch'), false],
    ['a network error', new Error('Network Error'), false],
    ['not an error', 'Failed to fetch dynamically imported module', false],
  ])('%s: %s', (_, error, expected) => {
    expect(isCodeLoadError(error)).toBe(expected);
  });
});
