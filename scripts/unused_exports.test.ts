// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { findUnusedExports, type UnusedExport } from './unused_exports';

// A small project with each way an export can be reached, or not.
const FILES: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { strict: true, module: 'ESNext', moduleResolution: 'bundler', jsx: 'react-jsx' }, include: ['src'] }),
  'src/lib.ts': [
    'export const imported = 1;',
    'export const throughBarrel = 2;',
    'export const throughNamespace = 3;',
    'export const ownFileOnly = 4;',
    'export const dead = 5;',
    'export type DeadType = string;',
    'export interface UsedType { a: number }',
    'export const testsOnly = 6;',
    'export const shorthandOnly = 7;',
    'export const asObject = { ownFileOnly, shorthandOnly };',
  ].join('\n'),
  'src/barrel.ts': "export * from './lib';\nexport { imported as renamed } from './lib';",
  'src/lazy_screen.ts': 'export function LazyScreen(): number { return 1; }\nexport function Unnamed(): number { return 2; }',
  'src/dynamic.ts': 'export const destructured = 1;\nexport const member = 2;\nexport type Loaded = number;',
  'src/app.ts': [
    "import { imported } from './lib';",
    "import { throughBarrel, renamed } from './barrel';",
    "import * as lib from './lib';",
    "import type { UsedType } from './lib';",
    "import { asObject } from './lib';",
    "const lazy = (load: () => Promise<unknown>, name: string) => [load, name];",
    "lazy(() => import('./lazy_screen'), 'LazyScreen');",
    "async function go(): Promise<number> {",
    "  const { destructured } = await import('./dynamic');",
    "  const m = await import('./dynamic');",
    "  let t: typeof import('./dynamic').member = m.member;",
    "  const l: import('./dynamic').Loaded = 0;",
    "  return destructured + t + l;",
    "}",
    "const u: UsedType = { a: imported + throughBarrel + renamed + lib.throughNamespace };",
    "console.log(u, asObject, go);",
  ].join('\n'),
  'src/lib.test.ts': "import { testsOnly } from './lib';\nconsole.log(testsOnly);",
};

/**
 * Assigned in beforeAll and kept at module level so that afterAll can delete the same folder.
 */
let root: string;
/**
 * Filled once, since building a TypeScript program is slow. Both tests only read it, so they can
 * run in either order.
 */
let found: UnusedExport[];

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'unused-exports-'));
  for (const [path, text] of Object.entries(FILES)) {
    // `recursive` also accepts a folder that already exists: the root itself for tsconfig.json,
    // and src from its second file on.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Must come after the loop, because the compiler reads tsconfig.json and the sources from disk.
  found = findUnusedExports(root);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('unused exports', () => {
  // LazyScreen and Unnamed sit in the same module loaded with `import()`. Only LazyScreen's name
  // also stands in a string, so only Unnamed is reported.
  it('tells the dead exports, those only their own file uses and those only tests use from the used ones', () => {
    expect(found.map(({ use, file, name, tests }) => ({ use, file, name, tests }))).toEqual([
      { use: 'ownFile', file: 'src/lib.ts', name: 'ownFileOnly', tests: [] },
      { use: 'ownFile', file: 'src/lib.ts', name: 'shorthandOnly', tests: [] },
      { use: 'testsOnly', file: 'src/lib.ts', name: 'testsOnly', tests: ['src/lib.test.ts'] },
      { use: 'unused', file: 'src/lazy_screen.ts', name: 'Unnamed', tests: [] },
      { use: 'unused', file: 'src/lib.ts', name: 'dead', tests: [] },
      { use: 'unused', file: 'src/lib.ts', name: 'DeadType', tests: [] },
    ]);
  });

  it('gives the line of the declaration', () => {
    // The declaration of `dead` is the fifth string joined into src/lib.ts. The compiler counts
    // lines from 0 and gives 4, and the finder adds 1. Adding a line above it in FILES changes
    // this number.
    expect(found.find((e) => e.name === 'dead')?.line).toBe(5);
  });
});
