import { lazy, useState, type ComponentType } from 'react';
import { LazyModule } from '../core/state/lazy-module';
import { preloadBoardExtras } from '../features/aac-board/presentation/screens/aac-board-screen';
import { onboardingMayShow } from './onboarding-hint';

// Every screen but the board is fetched when it is first opened, so a start loads only the board's code.
// The offline worker keeps these chunks too, so they open without a network.

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A lazily loaded named export of a module, as a component. Once its code is in (fetched ahead, or opened
 * before), a screen renders at once: waiting in the loading view, even for a moment, would hold its first
 * frame back for the loading view's minimum time.
 */
function lazyNamed<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] & { preload: () => Promise<unknown> } {
  const code = new LazyModule(load);
  loaders.push(() => code.load());
  const Suspending = lazy(async () => ({ default: (await code.load())[name] as ComponentType<object> }));
  function Screen(props: object) {
    // Decided once per mount: switching forms later would mount the screen afresh and lose its state.
    const [Ready] = useState(() => code.loaded?.[name] as ComponentType<object> | undefined);
    return Ready ? <Ready {...props} /> : <Suspending {...props} />;
  }
  Screen.preload = () => code.load();
  return Screen as unknown as M[K] & { preload: () => Promise<unknown> };
}

/** The model's code (client, prompts, reply parsing), fetched ahead so the first question does not wait for it. */
const modelCode: (() => Promise<unknown>)[] = [
  () => import('../features/ai-engine/data/claude-datasource'),
  () => import('../core/http/http-client'),
  () => import('../features/ai-engine/domain/prompts/context'),
  () => import('../features/ai-engine/domain/prompts/sentence'),
];

/**
 * Fetches every screen's code once the board is up and the browser is idle, so that a screen opened later
 * shows at once instead of the previous one lingering while its code arrives.
 */
export function preloadScreensWhenIdle(): void {
  const preload = () => {
    for (const load of [...loaders, ...modelCode]) load().catch(() => undefined);
    preloadBoardExtras();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: 3000 });
  else setTimeout(preload, 1500);
}

/** Onboarding is fetched at once on a start that may show it (see `onboardingMayShow`), else when idle. */
export const OnboardingScreen = lazyNamed(
  () => import('../features/onboarding/presentation/screens/onboarding-screen'),
  'OnboardingScreen',
);

/** Starts fetching onboarding's code now, alongside the database, when this start may show it. */
export function preloadOnboardingIfItMayShow(): void {
  if (onboardingMayShow()) OnboardingScreen.preload().catch(() => undefined);
}

export const ProfileScreen = lazyNamed(() => import('../features/profile/presentation/screens/profile-screen'), 'ProfileScreen');
export const SettingsScreen = lazyNamed(() => import('../features/settings/presentation/screens/settings-screen'), 'SettingsScreen');
export const SosButtonsScreen = lazyNamed(
  () => import('../features/settings/presentation/screens/sos-buttons-screen'),
  'SosButtonsScreen',
);
export const MenuScanScreen = lazyNamed(() => import('../features/menu-scan/presentation/screens/menu-scan-screen'), 'MenuScanScreen');
export const PictoLibraryScreen = lazyNamed(
  () => import('../features/picto-manager/presentation/screens/picto-library-screen'),
  'PictoLibraryScreen',
);
export const PictoEditScreen = lazyNamed(
  () => import('../features/picto-manager/presentation/screens/picto-edit-screen'),
  'PictoEditScreen',
);
export const SituationsScreen = lazyNamed(
  () => import('../features/settings/presentation/screens/situations-screen'),
  'SituationsScreen',
);
export const CostScreen = lazyNamed(() => import('../features/settings/presentation/screens/cost-screen'), 'CostScreen');
export const BackupActionsHost = lazyNamed(
  () => import('../features/settings/presentation/widgets/backup-actions'),
  'BackupActionsHost',
);
