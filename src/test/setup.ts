import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// The whole suite runs many jsdom files side by side; live queries of a busy
// run can take longer than the default second to settle.
configure({ asyncUtilTimeout: 5000 });
