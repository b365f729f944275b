// @vitest-environment node
// The layering rules at work: small sources linted as if they stood at the
// given place, each import naming a real module so the resolver finds it.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * The cwd is this folder, so the config beside this file is used and the relative probe paths
 * below resolve against it, wherever the tests were started.
 */
const eslint = new ESLint({ cwd: import.meta.dirname });

/**
 * The code is linted as text, so no file need exist at the path. The path alone picks the config
 * blocks and zones that apply: the same import can be refused in one folder and pass in another.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Warnings count as well as errors. A probe that does not parse gives a message with a null rule
  // id, which fails a case in either table.
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the lint refuses', () => {
  // Each row holds title, path, source and a part of the expected message. The message matters
  // because import-x/no-restricted-paths answers for several zones under one id.
  it.each([
    ['a screen loading the SDK on first use', 'src/pages/other/probe.ts', "export const load = () => import('firebase/firestore');", 'Use the cloud port'],
    ['a component loading an SDK package on first use', 'src/components/probe/probe.tsx', "export const load = () => import('@firebase/auth');", 'Use the cloud port'],
    ['a screen importing the SDK', 'src/pages/other/probe.ts', "import 'firebase/app';", 'Use the cloud port'],
    ['a screen importing the local adapter', 'src/pages/other/probe.ts', "import '../../backend/cloud/local/engine';", 'not one of its adapters'],
    ['a component loading the firebase adapter', 'src/components/probe/probe.tsx', "export const load = () => import('../../backend/cloud/firebase/firestore');", 'not one of its adapters'],
    ['an action importing an adapter', 'src/custom_code/actions/probe.ts', "import '../../backend/cloud/local/service';", 'not one of its adapters'],
    ['a query function file importing an adapter', 'src/backend/probe.ts', "import './cloud/local/engine';", 'not one of its adapters'],
    ['the port importing a test support module', 'src/backend/cloud/probe.ts', "import './firebase/sdk_log_guard_test_support';", 'Only tests use a *_test_support'],
    ['a screen loading the test support', 'src/pages/other/probe.ts', "export const load = () => import('../../test/tap');", 'Only tests use the test support'],
    ['the demo importing a screen', 'src/demo/probe.ts', "import '../pages/order/new_order_page/new_order_page_model';", 'demo/ is below the screens'],
    ['the demo importing a component', 'src/demo/probe.ts', "import '../components/timer/timer_model';", 'demo/ is below the components'],
    ['a screen importing the demo', 'src/pages/other/probe.ts', "import '../../demo/demo_data';", "Only the app's start loads the demo"],
    ['the local service importing the demo', 'src/backend/cloud/local/service/probe.ts', "import '../../../../demo/demo_data';", "Only the app's start loads the demo"],
    ['a test of the demo importing a screen', 'src/demo/probe.test.ts', "import '../pages/order/new_order_page/new_order_page_model';", 'demo/ is below the screens'],
    ['a screen building a query', 'src/pages/other/probe.ts', "export { where } from '../../backend/cloud';", 'Queries are named functions'],
    ['an action reading a list itself', 'src/custom_code/actions/probe.ts', "import { getDocs } from '../../backend/cloud';\nexport const read = getDocs;", 'Queries are named functions'],
  ])('%s', async (_, file, code, message) => {
    const found = await problems(file, code);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(message);
  });
});

describe('the lint lets through', () => {
  // Several rows mirror a refused one: './local/engine' passes from src/backend/cloud/, while
  // './cloud/local/engine' from src/backend/ does not. The screen test passes with three otherwise
  // refused imports because the TEST_FILES block replaces the options of both import rules,
  // leaving out the adapter, query and test support limits.
  it.each([
    ['the firebase adapter loading the SDK on first use', 'src/backend/cloud/firebase/probe.ts', "export const load = () => import('firebase/firestore');"],
    ['the port choosing an adapter', 'src/backend/cloud/probe.ts', "export const load = () => import('./local/engine');"],
    ['a screen using the port', 'src/pages/other/probe.ts', "import { doc } from '../../backend/cloud';\nexport const at = doc;"],
    ['a query function file building a query', 'src/backend/probe.ts', "import { query, where } from './cloud';\nexport const q = [query, where];"],
    ['a screen test building the engine, its own query and using the test support', 'src/pages/other/probe.test.ts',
      "import { createLocalFirestore } from '../../backend/cloud/local/engine';\nimport { where } from '../../backend/cloud';\nimport { tap } from '../../test/tap';\nexport const x = [createLocalFirestore, where, tap];"],
    ['a test using a test support module', 'src/backend/cloud/probe.test.ts', "import './firebase/sdk_log_guard_test_support';"],
    ["the app's start loading the demo", 'src/probe.ts', "export const load = () => import('./demo/local_demo');"],
    ['the demo starting the local service', 'src/demo/probe.ts', "import '../backend/cloud/local/service';"],
  ])('%s', async (_, file, code) => {
    // An unused import would be reported here too, so the probes export what they import by name.
    expect(await problems(file, code)).toEqual([]);
  });
});
