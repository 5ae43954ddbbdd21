import { lazy, type ComponentType } from 'react';

// Every screen but the board and onboarding is fetched when it is first opened, so a start loads only the
// board's code. The offline worker keeps these chunks too, so they open without a network.

/** A lazily loaded named export of a module, as a component. */
function lazyNamed<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<unknown> })) as M[K];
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
