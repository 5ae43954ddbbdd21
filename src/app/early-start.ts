// The entry's first import, run before the rest of the app's code. A start that shows onboarding asks for
// onboarding's code and its first picture now, alongside the rest of the start's code rather than after it has
// run, and starts the database worker once onboarding is drawn (onboarding draws from the defaults, not from the
// database). Any other start starts the database worker now.
import { startDatabaseWorker, startDatabaseWorkerAfter } from '../core/database/browser/database-worker-start';
import { afterFirstScreen } from '../core/loading/first-screen';
import { afterFirstFrameWhenIdle } from '../core/loading/when-idle';
import { APP_ICON_VECTOR_ASSET, appAssetUrl } from '../core/widgets/app-asset';
import { onboardingMayShow } from './onboarding-hint';

function preloadImage(href: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = href;
  document.head.append(link);
}

if (onboardingMayShow()) {
  // The same module `screenCode.onboarding` imports; should this fetch fail, that import reports it.
  import('../features/onboarding/presentation/screens/onboarding-screen').catch(() => undefined);
  preloadImage(appAssetUrl(APP_ICON_VECTOR_ASSET));
  // In an idle moment of its own after the first screen's, not in one with the rest of the work put off until then.
  startDatabaseWorkerAfter(afterFirstScreen().then(() => new Promise<void>((resolve) => afterFirstFrameWhenIdle(resolve))));
} else {
  startDatabaseWorker();
}
