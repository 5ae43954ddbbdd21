import { describe, expect, it, vi } from 'vitest';

// Fresh copies of the tables and of the start's plan: at a start only English is at hand.
async function freshStart() {
  vi.resetModules();
  const [start, tables] = await Promise.all([import('./start-texts'), import('../l10n/app-localizations')]);
  return { ...start, ...tables };
}

describe('planStartTexts', () => {
  it.each<[string, string | undefined, string | undefined, object]>([
    ['the last run in Dutch waits for Dutch', 'nl', 'en-US', { beforeFirstFrame: 'nl' }],
    ['the last run in Polish waits for Polish, whatever the browser speaks', 'pl', 'nl-NL', { beforeFirstFrame: 'pl' }],
    ['the last run in English draws at once', 'en', 'pl-PL', {}],
    ['a language without a table draws at once, in English', 'de', 'de-DE', {}],
    ['a first start in a Dutch browser draws at once and fetches Dutch when idle', undefined, 'nl-BE', { whenIdle: 'nl-BE' }],
    ['a first start in an English or German browser fetches nothing', undefined, 'de-AT', {}],
    ['a first start without a browser language fetches nothing', undefined, undefined, {}],
  ])('%s', async (_case, snapshotLanguage, browserLanguage, plan) => {
    const { planStartTexts } = await freshStart();
    expect(planStartTexts(snapshotLanguage, browserLanguage)).toEqual(plan);
  });

  it('asks for nothing once the language is here', async () => {
    const { planStartTexts, loadAppLocalizations } = await freshStart();
    await loadAppLocalizations('pl');
    expect(planStartTexts('pl', 'en')).toEqual({});
    expect(planStartTexts(undefined, 'pl-PL')).toEqual({});
    expect(planStartTexts('nl', 'pl')).toEqual({ beforeFirstFrame: 'nl' });
  });
});
