import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// The whole suite runs many jsdom files side by side; on a machine loaded well
// past its cores, live queries can take several seconds to settle. The wait
// ends as soon as the state shows; the limit only bounds a real hang, and
// stays under the 20 s test timeout so a hang still reports what was missing.
configure({ asyncUtilTimeout: 15000 });
