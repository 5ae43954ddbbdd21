import { pairOnFragmentChange, takenPairingSecret } from './app/pairing-fragment';
import './app/early-start';
import { fetchBrowserLanguageTextsWhenIdle, firstFrameTexts } from './app/start-texts';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScope } from './app/app-scope';
import { KivoApp } from './app/kivo-app';
import { registerServiceWorker } from './app/service-worker-registration';
import { preloadOnboardingIfItMayShow, preloadScreensWhenIdle, screenCode } from './app/screen-code';
import { afterFirstScreen } from './core/loading/first-screen';

preloadOnboardingIfItMayShow();
const scope = new AppScope({ takenPairingSecret: () => takenPairingSecret });
void scope.relayPairing.start();
pairOnFragmentChange(scope.relayPairing);
// A first start downloads all of the app: the offline worker (which fetches every file) and the other screens'
// code come once its first screen is up, not alongside it. A later start has them at hand and takes them at once.
const firstScreenAhead = scope.startGuess === 'onboarding' ? afterFirstScreen() : Promise.resolve();
void firstScreenAhead.then(() => registerServiceWorker(scope.updates));
// Without a start snapshot nothing is drawn before the database answers, so its code is fetched at once; with
// one, the first statements after the first frame fetch it.
if (!scope.startSnapshot.settings) scope.databaseStatus.watch();

const render = () => {
  const root = createRoot(document.getElementById('root')!);
  const app = (
    <StrictMode>
      <KivoApp scope={scope} />
    </StrictMode>
  );
  // Onboarding's first frame is drawn in slices that leave the browser free in between (no long task), then shown whole.
  if (scope.startGuess === 'onboarding') startTransition(() => root.render(app));
  else root.render(app);
  void firstScreenAhead.then(preloadScreensWhenIdle);
  fetchBrowserLanguageTextsWhenIdle();
};
// A first start draws onboarding in its first frame: its code (asked for by the entry's first import) is waited
// for, and the start opens at its address rather than being sent there after a frame. Should the code not load,
// the route asks for it again and reports the failure.
const onboardingCode = scope.startGuess === 'onboarding' ? screenCode.onboarding().catch(() => undefined) : undefined;
if (onboardingCode && location.pathname === '/') history.replaceState(history.state, '', `/onboarding${location.search}${location.hash}`);
// A start in Dutch or Polish draws once that language's texts are here (in English, saying so, should they not load).
if (firstFrameTexts || onboardingCode) void Promise.all([firstFrameTexts, onboardingCode]).then(render);
else render();
