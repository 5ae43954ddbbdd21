// The interface texts a start draws its first frame with. English comes with the start; a start in Dutch or
// Polish (as the start snapshot tells) fetches that language's table first, and the entry draws once it is
// here. Without a snapshot the first frame is English (the default settings); the browser's
// language is fetched once the browser is idle, for the failure screens, which speak it while no settings are
// known. (Vite's preload step requests an `import()`'s file on the next microtask, so the request leaves once
// the start's code has run; waiting for it at the top level instead would split the start into many files.)
import { appLocalizationsReady, loadAppLocalizations } from '../l10n/app-localizations';
import { readStartSnapshot } from './start-snapshot';

export interface StartTextsPlan {
  /** The language whose table the first frame waits for; undefined when it is drawn at once. */
  readonly beforeFirstFrame?: string;
  /** The language whose table is fetched after the first frame, when the browser is idle. */
  readonly whenIdle?: string;
}

/** Which tables a start fetches, and when: from the last run's language, else the browser's. */
export function planStartTexts(snapshotLanguage: string | undefined, browserLanguage: string | undefined): StartTextsPlan {
  if (snapshotLanguage !== undefined) {
    return appLocalizationsReady(snapshotLanguage) ? {} : { beforeFirstFrame: snapshotLanguage };
  }
  return browserLanguage !== undefined && !appLocalizationsReady(browserLanguage) ? { whenIdle: browserLanguage } : {};
}

const plan = planStartTexts(
  readStartSnapshot().settings?.language.code,
  typeof navigator === 'undefined' ? undefined : navigator.language,
);

/**
 * Settles once the first frame's texts are here, or could not be fetched (the screens then fall back to
 * English and say so); undefined when the first frame need not wait.
 */
export const firstFrameTexts: Promise<void> | undefined =
  plan.beforeFirstFrame === undefined
    ? undefined
    : loadAppLocalizations(plan.beforeFirstFrame).then(
        () => undefined,
        () => undefined,
      );

/** Fetches the browser's language's texts once the browser is idle, where the plan asks for it. */
export function fetchBrowserLanguageTextsWhenIdle(): void {
  const language = plan.whenIdle;
  if (language === undefined) return;
  const fetch = () => void loadAppLocalizations(language).catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetch, { timeout: 3000 });
  else setTimeout(fetch, 1500);
}
