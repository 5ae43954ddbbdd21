import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// findBy/waitFor give up after this long; sheets and dialogs that slide take longer on a busy machine.
configure({ asyncUtilTimeout: 5_000 });
