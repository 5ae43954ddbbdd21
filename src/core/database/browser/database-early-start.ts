// The page's first script (and the entry's first import): starts the database worker at once.
import { startDatabaseWorker } from './database-worker-start';

startDatabaseWorker();
