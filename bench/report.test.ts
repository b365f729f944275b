// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  budgetTable,
  comparisonTable,
  figureCells,
  fileList,
  firstScreenBytes,
  kB,
  megabytes,
  spread,
  sumFiles,
  verdict,
  verdicts,
  type BudgetRow,
  type Figure,
  type SeenRequest,
} from './report';

const ORIGIN = 'http://127.0.0.1:4000';
/**
 * Keys are decoded paths, hence the plain space in the last one. The repeated text compresses
 * well, which keeps the gzip sizes apart from the raw ones.
 */
const BUILD: Record<string, Buffer> = {
  '/assets/index.js': Buffer.from('console.log("app");'.repeat(200)),
  '/assets/engine.js': Buffer.from('export const e = 1;'.repeat(50)),
  '/assets/index.css': Buffer.from('body{margin:0}'.repeat(100)),
  '/assets/late.css': Buffer.from('.late{color:red}'.repeat(100)),
  '/assets/a b.js': Buffer.from('x'),
};
/**
 * A path outside BUILD gives undefined, which sumFiles takes as "no such file".
 */
const read = (path: string) => BUILD[path];
/**
 * Uses the same default compression level as sumFiles, so the lengths can be compared exactly.
 */
const gz = (path: string) => gzipSync(BUILD[path]).length;
/**
 * Appears in the tables as "0.4 → 1.2".
 */
const QUIET = { before: 0.4, after: 1.2 };
const plain = (x: number) => String(x);
const ms = (x: number) => `${x} ms`;
const runs = (values: number[], format = plain, load = QUIET): Figure => ({ values, format, load });

describe('sumFiles', () => {
  it('sums raw and gzip sizes from the build, each file once, largest first', () => {
    // The third address differs from the second only in its query, which is not part of the
    // pathname, so it counts as the same file. The smaller file comes first here to show that the
    // result is sorted.
    const s = sumFiles([`${ORIGIN}/assets/engine.js`, `${ORIGIN}/assets/index.js`, `${ORIGIN}/assets/index.js?v=2`], ORIGIN, read);
    expect(s.files.map((f) => f.path)).toEqual(['/assets/index.js', '/assets/engine.js']);
    expect(s.raw).toBe(BUILD['/assets/index.js'].length + BUILD['/assets/engine.js'].length);
    expect(s.gzip).toBe(gz('/assets/index.js') + gz('/assets/engine.js'));
    expect(s.gzip).toBeLessThan(s.raw);
  });

  it('leaves out what the build has no file for: other hosts, data: addresses, unknown paths, bad addresses', () => {
    // Each address drops out at a different step: the first has another origin, the data: address
    // parses but has no matching origin, the third finds no file, and the last makes the URL
    // constructor throw.
    const s = sumFiles(['http://example.test/assets/index.js', 'data:text/javascript,1', `${ORIGIN}/missing.js`, 'not a url'], ORIGIN, read);
    expect(s).toEqual({ files: [], raw: 0, gzip: 0 });
  });

  it('reads an escaped path by its file name', () => {
    // The path is decoded only for the lookup; the summary keeps it as it stood in the address.
    expect(sumFiles([`${ORIGIN}/assets/a%20b.js`], ORIGIN, read).files.map((f) => f.path)).toEqual(['/assets/a%20b.js']);
  });
});

describe('firstScreenBytes', () => {
  // Times are small numbers rather than real epoch values, which works because they are only
  // compared with the moment passed as shownAtMs.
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
    // With the screen shown at 500, the script sent at 501 is out. late.css was sent in time but
    // did not block rendering, and the document is neither script nor stylesheet.
    const { js, css } = firstScreenBytes(requests, 500, ORIGIN, read);
    // Sorted by path here, so the check does not hang on which file compresses smaller.
    expect(js.files.map((f) => f.path).sort()).toEqual(['/assets/engine.js', '/assets/index.js']);
    expect(css.files.map((f) => f.path)).toEqual(['/assets/index.css']);
    expect(css.gzip).toBe(gz('/assets/index.css'));
  });
});

describe('a figure over its runs', () => {
  // Each case gives the values and then the four cells: median, range, runs and load. For 10, 40,
  // 20, 30 the middle two in order are 20 and 30, hence 25.
  it.each<[string, number[], [string, string, string, string]]>([
    ['several runs: their median and range', [30, 10, 20], ['20 ms', '10 ms – 30 ms', '3', '0.4 → 1.2']],
    ['an even count: the mean of the middle two', [10, 40, 20, 30], ['25 ms', '10 ms – 40 ms', '4', '0.4 → 1.2']],
    ['one run: no range to give', [7], ['7 ms', '–', '1', '0.4 → 1.2']],
    ['a run that gave nothing: left out, and said', [NaN, 30, 10], ['20 ms', '10 ms – 30 ms', '2 of 3', '0.4 → 1.2']],
    ['no run gave anything', [NaN, NaN], ['not measured', '', '0 of 2', '0.4 → 1.2']],
  ])('%s', (_what, values, want) => {
    expect(figureCells(runs(values, ms))).toEqual(want);
  });

  it('reads as the median with its range in brackets', () => {
    expect(spread([30, 10, 20], ms)).toBe('20 ms (10 ms – 30 ms)');
    // The NaN is left out, which leaves one run and so no brackets. Unlike figureCells, spread
    // does not say that a run is missing.
    expect(spread([7, NaN], ms)).toBe('7 ms');
    expect(spread([], ms)).toBe('not measured');
  });
});

describe('the budget table', () => {
  // `as const` keeps the kind as the literal 'max'; widened to string it would not fit BudgetRow.
  const max = (limit: number, text: string) => ({ kind: 'max' as const, limit, text });
  // The CSS row is one byte over its limit yet prints as 20.0 kB, which shows that the verdict
  // uses the unrounded value. The scores have medians 94 and 95 around a limit of 95.
  const rows: BudgetRow[] = [
    { label: 'JS', budget: max(170_000, '≤ 170 kB'), figure: runs([170_000, 170_000], kB) },
    { label: 'CSS', budget: max(20_000, '≤ 20 kB'), figure: runs([20_001], kB) },
    // The median is held against the budget: one slow run does not fail it, nor one fast run pass it.
    { label: 'score', budget: { kind: 'min', limit: 95, text: '≥ 95' }, figure: runs([99, 94, 80]) },
    { label: 'score | start', budget: { kind: 'min', limit: 95, text: '≥ 95' }, figure: runs([95, 99, 70]) },
    { label: 'no budget', figure: runs([3], ms, { before: 7.94, after: 12.06 }) },
    { label: 'not measured', budget: max(1, '≤ 1'), figure: runs([NaN]) },
    { label: 'emulators', budget: max(1, '≤ 1'), figure: 'not measured: no Java' },
  ];

  it('holds the median of each figure against its budget, limits included', () => {
    // The three empty verdicts have different causes: no budget, a median of NaN, and a text in
    // place of a figure.
    expect(rows.map(verdict)).toEqual(['pass', 'over', 'below', 'pass', '', '', '']);
  });

  it('prints one markdown row per figure: median, range, runs and load, with the pipes of a label escaped', () => {
    const lines = budgetTable(rows).split('\n');
    expect(lines).toHaveLength(2 + rows.length);
    // Splits only at pipes without a backslash before them, so the escaped pipe in "score | start"
    // does not count as a column border. The header has 8 pipes and gives 9 pieces, and each row
    // must match.
    for (const line of lines) expect(line.split(/(?<!\\)\|/).length).toBe(lines[0].split('|').length);
    expect(lines[0]).toBe('| measured | budget | median | range (min – max) | runs | load, 1 min (before → after) | |');
    expect(lines[2]).toBe('| JS | ≤ 170 kB | 170.0 kB | 170.0 kB – 170.0 kB | 2 | 0.4 → 1.2 | pass |');
    expect(lines[3]).toBe('| CSS | ≤ 20 kB | 20.0 kB | – | 1 | 0.4 → 1.2 | over |');
    expect(lines[4]).toBe('| score | ≥ 95 | 94 | 80 – 99 | 3 | 0.4 → 1.2 | below |');
    expect(lines[5]).toBe('| score \\| start | ≥ 95 | 95 | 70 – 99 | 3 | 0.4 → 1.2 | pass |');
    // The load is rounded to one decimal: 7.94 becomes 7.9 and 12.06 becomes 12.1. A missing
    // budget leaves its cell empty but keeps the column.
    expect(lines[6]).toBe('| no budget |  | 3 ms | – | 1 | 7.9 → 12.1 |  |');
    expect(lines[7]).toBe('| not measured | ≤ 1 | not measured |  | 0 of 1 | 0.4 → 1.2 |  |');
    // A text figure fills the median column and leaves range, runs and load empty.
    expect(lines[8]).toBe('| emulators | ≤ 1 | not measured: no Java |  |  |  |  |');
  });

  it('writes sizes in kB and MB of 1,000, grouped in thousands', () => {
    expect([kB(0), kB(1_717_249), megabytes(111_049_000)]).toEqual(['0.0 kB', '1,717.2 kB', '111.0 MB']);
  });

  it('lists the files of a summary under their totals', () => {
    const s = sumFiles([`${ORIGIN}/assets/index.css`], ORIGIN, read);
    // With one file the totals equal that file's own sizes, and "file" stays singular. The raw
    // size is 14 characters times 100, so 1.4 kB.
    expect(fileList('CSS', s).split('\n')).toEqual([
      `CSS: 1 file, ${(s.gzip / 1000).toFixed(1)} kB gzip (${(s.raw / 1000).toFixed(1)} kB raw)`,
      `- \`/assets/index.css\` ${(s.gzip / 1000).toFixed(1)} kB gzip (${(s.raw / 1000).toFixed(1)} kB raw)`,
    ]);
  });
});

describe('one budget measured at several moments', () => {
  const max = (limit: number) => ({ kind: 'max' as const, limit, text: `≤ ${limit}` });
  // One value per row, so the median is that value and the verdict is easy to read off against 30.
  // Rows are tied together by the group, not by the label.
  const at = (group: string, name: string, value: number, limit = 30): BudgetRow => ({
    label: `${group} ${name}`,
    budget: max(limit),
    figure: runs([value]),
    moment: { group, name },
  });

  // In the second case 5 passes and 109 is over 30, so the passing row names its moment. Rows that
  // fail keep their plain verdict, as do passes with no failure in their own group.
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
    expect(table.split('\n')[2]).toBe('| heap before the read-ahead | ≤ 30 | 5 | – | 1 | 0.4 → 1.2 | pass before the read-ahead only |');
  });
});

describe('pages set against their bare SDK page', () => {
  it('gives each page beside the bare page that loads the same parts of the SDK, with the ratio of their medians', () => {
    const lines = comparisonTable([
      { page: 'welcome', js: [179_600, 179_600, 181_000], bare: 'bare SDK: auth', bareJs: [28_400, 28_400, 28_400] },
      { page: 'start screen', js: [403_800], bare: 'bare SDK: auth + firestore', bareJs: [170_300] },
    ]).split('\n');
    expect(lines).toHaveLength(4);
    // The ratio comes from the medians in bytes, not the printed kB: 179,600 / 28,400 is 6.32. The
    // 181.0 kB run shows only in the range.
    expect(lines[2]).toBe('| welcome | 179.6 kB (179.6 kB – 181.0 kB) | bare SDK: auth | 28.4 kB (28.4 kB – 28.4 kB) | 6.32 × |');
    expect(lines[3]).toBe('| start screen | 403.8 kB | bare SDK: auth + firestore | 170.3 kB | 2.37 × |');
  });

  // Covers both sides, since they are guarded differently: a bare median of NaN fails the "above
  // 0" test, while the page's median needs its own NaN check or the cell would read "NaN ×".
  it('gives no ratio where either side was not measured', () => {
    const lines = comparisonTable([
      { page: 'start screen', js: [], bare: 'bare SDK: auth + firestore', bareJs: [170_300] },
      { page: 'welcome', js: [179_600], bare: 'bare SDK: auth', bareJs: [NaN] },
    ]).split('\n');
    expect(lines[2]).toBe('| start screen | not measured | bare SDK: auth + firestore | 170.3 kB |  |');
    expect(lines[3]).toBe('| welcome | 179.6 kB | bare SDK: auth | not measured |  |');
  });
});
