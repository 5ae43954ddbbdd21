/*
 * Checks that English answers for Dutch and Polish until their own table is fetched, that one
 * fetched table then serves its regional codes too, and that a failed fetch leaves English in
 * place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// A fresh copy of the tables' module for each test, as a start has it: only English is at hand (the test
// set-up fetches every table for the other tests).
async function freshTables() {
  // Must run before the imports, so that the tables and the error check come from the same newly
  // evaluated set of modules.
  vi.resetModules();
  const [tables, loading] = await Promise.all([import('./app-localizations'), import('../core/loading/lazy-import')]);
  return { ...tables, isCodeLoadError: loading.isCodeLoadError };
}

afterEach(() => {
  // A reset of the modules keeps registered mocks, so the failing Polish factory would otherwise
  // outlast its test.
  vi.doUnmock('./app-localizations-pl');
});

describe('the tables a start has', () => {
  it('holds English at once; Dutch and Polish are English until their own table has been fetched', async () => {
    const l10n = await freshTables();
    expect(l10n.appLocalizationsReady('en-GB')).toBe(true);
    // German resolves to English, so it has nothing to wait for.
    expect(l10n.appLocalizationsReady('de')).toBe(true);
    for (const code of ['nl', 'pl-PL']) {
      expect(l10n.appLocalizationsReady(code)).toBe(false);
      expect(l10n.isSupportedLocale(code)).toBe(true);
      expect(l10n.appLocalizationsFor(code).localeName).toBe('en');
    }

    const dutch = await l10n.loadAppLocalizations('nl-BE');
    expect(dutch.localeName).toBe('nl');
    expect(l10n.appLocalizationsReady('nl')).toBe(true);
    // toBe compares identity: 'nl-BE', 'nl' and 'nl_NL' must share one table object.
    expect(l10n.appLocalizationsFor('nl')).toBe(dutch);
    expect(l10n.lookupAppLocalizations('nl_NL')).toBe(dutch);
    expect(await l10n.loadAppLocalizations('nl')).toBe(dutch);
    // Polish was not asked for.
    expect(l10n.appLocalizationsFor('pl').localeName).toBe('en');
    expect((await l10n.loadAppLocalizations('de')).localeName).toBe('en');
  });

  it('fails with a code load error when a table cannot be fetched, and the screens keep English', async () => {
    // Unlike vi.mock, doMock is not hoisted and affects only later imports, so it precedes the
    // load.
    vi.doMock('./app-localizations-pl', () => {
      throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/app-localizations-pl-1a2b.js');
    });
    const l10n = await freshTables();
    const failure = await l10n.loadAppLocalizations('pl').catch((error: unknown) => error);
    expect(l10n.isCodeLoadError(failure)).toBe(true);
    expect(l10n.appLocalizationsReady('pl')).toBe(false);
    expect(l10n.appLocalizationsFor('pl').localeName).toBe('en');
    expect(l10n.lookupAppLocalizations('pl').close).toBe('Close');
  });
});
