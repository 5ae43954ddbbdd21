import { lazyImport, type LazyImport } from '../core/loading/lazy-import';
import { boardCodeForLater } from '../features/aac-board/presentation/screens/aac-board-screen';
import { boardQuestionCode } from '../features/aac-board/presentation/providers/aac-board-notifier';
import { modelFailureCode } from '../features/aac-board/presentation/providers/board-reads';
import { onboardingMayShow } from './onboarding-hint';

// Every screen but the board is fetched when it is first opened (see `screen` in `app-router.tsx`), so a start
// loads only the board's code. The offline worker keeps these files too, so they open without a network.

/** The code of each screen behind a route, fetched once; a failed fetch is tried again when next wanted. */
export const screenCode = {
  onboarding: lazyImport(() => import('../features/onboarding/presentation/screens/onboarding-screen')),
  profile: lazyImport(() => import('../features/profile/presentation/screens/profile-screen')),
  settings: lazyImport(async () => {
    const [screen, backup] = await Promise.all([
      import('../features/settings/presentation/screens/settings-screen'),
      import('../features/settings/presentation/widgets/backup-actions'),
    ]);
    return { ...screen, ...backup };
  }),
  sosButtons: lazyImport(() => import('../features/settings/presentation/screens/sos-buttons-screen')),
  menuScan: lazyImport(() => import('../features/menu-scan/presentation/screens/menu-scan-screen')),
  library: lazyImport(() => import('../features/picto-manager/presentation/screens/picto-library-screen')),
  pictoEdit: lazyImport(() => import('../features/picto-manager/presentation/screens/picto-edit-screen')),
  situations: lazyImport(() => import('../features/settings/presentation/screens/situations-screen')),
  cost: lazyImport(() => import('../features/settings/presentation/screens/cost-screen')),
  phrases: lazyImport(() => import('../features/phrases/presentation/screens/phrases-screen')),
  sentRequests: lazyImport(() => import('../features/settings/presentation/screens/sent-requests-screen')),
  wordsEdit: lazyImport(() => import('../features/core-words/presentation/screens/words-edit-screen')),
};

/** The model's code (client, prompts, reply parsing), fetched ahead so the first question does not wait for it. */
const modelCode: readonly LazyImport<unknown>[] = [
  lazyImport(() => import('../features/ai-engine/data/claude-datasource')),
  lazyImport(() => import('../core/http/http-client')),
  lazyImport(() => import('../features/ai-engine/domain/prompts/context')),
  lazyImport(() => import('../features/ai-engine/domain/prompts/sentence')),
  boardQuestionCode,
  modelFailureCode,
];

/** The code of the state owners the app scope makes on first use for those screens, fetched ahead with them. */
const ownerCode: readonly LazyImport<unknown>[] = [
  lazyImport(() => import('../features/picto-manager/presentation/providers/library-notifier')),
  lazyImport(() => import('../features/picto-manager/data/library-repository')),
  lazyImport(() => import('../features/menu-scan/presentation/providers/menu-scan-notifier')),
  lazyImport(() => import('../platform/images/image-picker')),
  lazyImport(() => import('../features/ai-engine/presentation/providers/learning-notifier')),
  lazyImport(() => import('../features/profile/data/profile-repository')),
  lazyImport(() => import('../features/calendar/presentation/providers/upcoming-events-notifier')),
  lazyImport(() => import('../core/http/logger')),
];

const ignore = () => undefined;

/**
 * Fetches every screen's code once the board is up and the browser is idle, so that a screen opened later
 * shows at once instead of the previous one lingering while its code arrives.
 */
export function preloadScreensWhenIdle(): void {
  const pending = [...Object.values(screenCode), ...boardCodeForLater, ...modelCode, ...ownerCode];
  const schedule = (delay: number) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: 3000 });
    else setTimeout(preload, delay);
  };
  // Asking for a file is work of its own (its preload links): a few at a time while the browser is idle, so that
  // asking for them all makes no long task.
  const preload = (deadline?: IdleDeadline) => {
    do pending.shift()?.().catch(ignore);
    while (pending.length > 0 && (deadline?.timeRemaining() ?? 0) > 2);
    if (pending.length > 0) schedule(0);
  };
  schedule(1500);
}

/** Starts fetching onboarding's code now, alongside the database, when this start may show it (else when idle). */
export function preloadOnboardingIfItMayShow(): void {
  if (onboardingMayShow()) screenCode.onboarding().catch(ignore);
}
