// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  budgetTable,
  buildTable,
  fileList,
  firstScreenBytes,
  kB,
  megabytes,
  spread,
  sumFiles,
  verdict,
  verdicts,
  type BudgetRow,
  type SeenRequest,
} from './report';
import { median } from './stats';

const ORIGIN = 'http://127.0.0.1:4000';
const BUILD: Record<string, Buffer> = {
  '/assets/index.js': Buffer.from('console.log("app");'.repeat(200)),
  '/assets/engine.js': Buffer.from('export const e = 1;'.repeat(50)),
  '/assets/index.css': Buffer.from('body{margin:0}'.repeat(100)),
  '/assets/late.css': Buffer.from('.late{color:red}'.repeat(100)),
  '/assets/a b.js': Buffer.from('x'),
};
const read = (path: string) => BUILD[path];
const gz = (path: string) => gzipSync(BUILD[path]).length;

describe('median', () => {
  it.each([
    [[], NaN],
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %s', (xs, want) => {
    expect(median(xs)).toBe(want);
  });

  it('leaves its input in order', () => {
    const xs = [3, 1, 2];
    median(xs);
    expect(xs).toEqual([3, 1, 2]);
  });
});

describe('sumFiles', () => {
  it('sums raw and gzip sizes from the build, each file once, largest first', () => {
    const s = sumFiles([`${ORIGIN}/assets/engine.js`, `${ORIGIN}/assets/index.js`, `${ORIGIN}/assets/index.js?v=2`], ORIGIN, read);
    expect(s.files.map((f) => f.path)).toEqual(['/assets/index.js', '/assets/engine.js']);
    expect(s.raw).toBe(BUILD['/assets/index.js'].length + BUILD['/assets/engine.js'].length);
    expect(s.gzip).toBe(gz('/assets/index.js') + gz('/assets/engine.js'));
    expect(s.gzip).toBeLessThan(s.raw);
  });

  it('leaves out what the build has no file for: other hosts, data: addresses, unknown paths, bad addresses', () => {
    const s = sumFiles(['http://example.test/assets/index.js', 'data:text/javascript,1', `${ORIGIN}/missing.js`, 'not a url'], ORIGIN, read);
    expect(s).toEqual({ files: [], raw: 0, gzip: 0 });
  });

  it('reads an escaped path by its file name', () => {
    expect(sumFiles([`${ORIGIN}/assets/a%20b.js`], ORIGIN, read).files.map((f) => f.path)).toEqual(['/assets/a%20b.js']);
  });
});

describe('firstScreenBytes', () => {
  const req = (path: string, type: string, wallMs: number, renderBlocking?: string): SeenRequest => ({ url: ORIGIN + path, type, wallMs, renderBlocking });

  it('counts the scripts and the render-blocking CSS sent up to the moment the screen showed', () => {
    const requests = [
      req('/', 'Document', 0),
      req('/assets/index.js', 'Script', 10, 'NonBlocking'),
      req('/assets/index.css', 'Stylesheet', 11, 'Blocking'),
      // A preloaded module reported as another type still counts as JavaScript.
      req('/assets/engine.js', 'Other', 100),
      req('/assets/late.css', 'Stylesheet', 120, 'NonBlocking'),
      // After the screen showed: not part of the first screen.
      req('/assets/a b.js', 'Script', 501),
    ];
    const { js, css } = firstScreenBytes(requests, 500, ORIGIN, read);
    expect(js.files.map((f) => f.path).sort()).toEqual(['/assets/engine.js', '/assets/index.js']);
    expect(css.files.map((f) => f.path)).toEqual(['/assets/index.css']);
    expect(css.gzip).toBe(gz('/assets/index.css'));
  });
});

describe('the budget table', () => {
  const rows: BudgetRow[] = [
    { label: 'JS', value: 170_000, budget: { kind: 'max', limit: 170_000, text: '≤ 170 kB' }, shown: '170.0 kB' },
    { label: 'CSS', value: 20_001, budget: { kind: 'max', limit: 20_000, text: '≤ 20 kB' }, shown: '20.0 kB' },
    { label: 'score', value: 94, budget: { kind: 'min', limit: 95, text: '≥ 95' }, shown: '94' },
    { label: 'score | start', value: 95, budget: { kind: 'min', limit: 95, text: '≥ 95' }, shown: '95' },
    { label: 'no budget', value: 3, shown: '3 ms' },
    { label: 'not measured', value: NaN, budget: { kind: 'max', limit: 1, text: '≤ 1' }, shown: 'not measured' },
  ];

  it('holds each value against its budget, limits included', () => {
    expect(rows.map(verdict)).toEqual(['pass', 'over', 'below', 'pass', '', '']);
  });

  it('prints one markdown row per measure, with the pipes of a label escaped', () => {
    const lines = budgetTable(rows).split('\n');
    expect(lines).toHaveLength(2 + rows.length);
    expect(lines[0].split('|').length).toBe(lines[1].split('|').length);
    expect(lines[3]).toBe('| CSS | ≤ 20 kB | 20.0 kB | over |');
    expect(lines[5]).toBe('| score \\| start | ≥ 95 | 95 | pass |');
    expect(lines[6]).toBe('| no budget |  | 3 ms |  |');
  });

  it('shows the median of several runs with their range, and one run alone', () => {
    const ms = (x: number) => `${x} ms`;
    expect(spread([30, 10, 20], ms)).toBe('20 ms (10 ms – 30 ms)');
    expect(spread([7], ms)).toBe('7 ms');
    expect(spread([], ms)).toBe('not measured');
  });

  it('writes sizes in kB and MB of 1,000, grouped in thousands', () => {
    expect([kB(0), kB(1_717_249), megabytes(111_049_000)]).toEqual(['0.0 kB', '1,717.2 kB', '111.0 MB']);
  });

  it('lists the files of a summary under their totals', () => {
    const s = sumFiles([`${ORIGIN}/assets/index.css`], ORIGIN, read);
    expect(fileList('CSS', s).split('\n')).toEqual([
      `CSS: 1 file, ${(s.gzip / 1000).toFixed(1)} kB gzip (${(s.raw / 1000).toFixed(1)} kB raw)`,
      `- \`/assets/index.css\` ${(s.gzip / 1000).toFixed(1)} kB gzip (${(s.raw / 1000).toFixed(1)} kB raw)`,
    ]);
  });
});

describe('one budget measured at several moments', () => {
  const max = (limit: number) => ({ kind: 'max' as const, limit, text: `≤ ${limit}` });
  const at = (group: string, name: string, value: number, limit = 30): BudgetRow => ({
    label: `${group} ${name}`,
    value,
    budget: max(limit),
    shown: String(value),
    moment: { group, name },
  });

  it.each<[string, BudgetRow[], string[]]>([
    ['passing at every moment', [at('heap', 'before', 5), at('heap', 'after', 29)], ['pass', 'pass']],
    ['passing before the read-ahead only', [at('heap', 'before the read-ahead', 5), at('heap', 'after the read-ahead', 109)], ['pass before the read-ahead only', 'over']],
    ['failing at every moment', [at('bell', 'at once', 3200), at('bell', 'after', 200)], ['over', 'over']],
    // Another budget's failure says nothing of this one.
    ['in two groups', [at('heap', 'before', 5), at('bell', 'at once', 3200)], ['pass', 'over']],
    // A moment not measured does not count against the others.
    ['with a moment not measured', [at('heap', 'before', 5), at('heap', 'after', NaN)], ['pass', '']],
  ])('%s', (_what, rows, want) => {
    expect(verdicts(rows)).toEqual(want);
  });

  it('says it in the table', () => {
    const table = budgetTable([at('heap', 'before the read-ahead', 5), at('heap', 'after the read-ahead', 109)]);
    expect(table.split('\n')[2]).toBe('| heap before the read-ahead | ≤ 30 | 5 | pass before the read-ahead only |');
  });
});

describe('the builds side by side', () => {
  it('prints each build with its JavaScript as a multiple of the bare SDK', () => {
    const summary = (gzip: number) => ({ files: [{ path: '/a.js', raw: gzip * 3, gzip }], raw: gzip * 3, gzip });
    const lines = buildTable(
      [
        { build: 'local engine', js: summary(169_000), css: summary(0), lighthouse: '99' },
        { build: 'bare SDK', js: summary(170_000) },
      ],
      summary(170_000),
    ).split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[2]).toBe('| local engine | 169.0 kB (1 file) | 0.99 × | 0.0 kB | 99 |');
    expect(lines[3]).toBe('| bare SDK | 170.0 kB (1 file) | 1.00 × | – | – |');
  });
});
