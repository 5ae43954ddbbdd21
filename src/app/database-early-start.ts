// The entry's first import: starts the database worker before the rest of the app's code runs, or, when this
// start shows onboarding (which draws from the defaults, not from the database), once onboarding is drawn.
import { startDatabaseWorker, startDatabaseWorkerAfter } from '../core/database/browser/database-worker-start';
import { afterFirstScreen } from '../core/loading/first-screen';
import { onboardingMayShow } from './onboarding-hint';

if (onboardingMayShow()) startDatabaseWorkerAfter(afterFirstScreen());
else startDatabaseWorker();
