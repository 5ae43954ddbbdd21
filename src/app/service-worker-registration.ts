import { registerSW } from 'virtual:pwa-register';
import type { AppUpdateNotifier } from './app-update';

/** Registers the offline service worker (production builds only) and offers its updates to the user. */
export function registerServiceWorker(updates: AppUpdateNotifier): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const update = registerSW({
    onNeedRefresh: () => updates.offer(() => update(true)),
  });
}
