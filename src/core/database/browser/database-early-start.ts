// The entry's first import: starts the database worker before the rest of the app's code runs.
import { startDatabaseWorker } from './database-worker-start';

startDatabaseWorker();
