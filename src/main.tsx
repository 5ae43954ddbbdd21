import './core/database/browser/database-early-start';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScope } from './app/app-scope';
import { KivoApp } from './app/kivo-app';
import { registerServiceWorker } from './app/service-worker-registration';
import { preloadScreensWhenIdle } from './app/lazy-screens';

const scope = new AppScope();
registerServiceWorker(scope.updates);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <KivoApp scope={scope} />
  </StrictMode>,
);

// The other screens' code is fetched once the board shows its content, so that evaluating it never holds up
// the board's first data; a start that never fills the board fetches it a little later.
const PRELOAD_AT_THE_LATEST_MS = 5000;
const preloadLater = setTimeout(preloadScreensWhenIdle, PRELOAD_AT_THE_LATEST_MS);
const boardFilled = new PerformanceObserver((marks) => {
  if (!marks.getEntriesByName('kivo:board-filled').length) return;
  boardFilled.disconnect();
  clearTimeout(preloadLater);
  preloadScreensWhenIdle();
});
boardFilled.observe({ type: 'mark', buffered: true });
