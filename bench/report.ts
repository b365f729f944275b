// The browser benchmark's figures: the bytes a page load asked for, and the
// tables it prints. Pure, so the arithmetic is tested apart from the timings.
import { gzipSync } from 'node:zlib';
import { loadText, summarize, type Load } from './stats';

/** A request the browser sent during a page load. */
export interface SeenRequest {
  url: string;
  /** The browser's resource type ("Script", "Stylesheet", "Document", …). */
  type: string;
  /** The browser's render-blocking verdict ("Blocking", "NonBlocking", …), when it gave one. */
  renderBlocking?: string;
  /** When it was sent, in ms since the epoch. */
  wallMs: number;
}

export interface FileSize {
  path: string;
  raw: number;
  gzip: number;
}

export interface ByteSummary {
  files: FileSize[];
  raw: number;
  gzip: number;
}

/**
 * The sizes of the files behind these requests, raw and gzip-compressed (the
 * default level, as a web server sends them), read from the served build.
 * A file asked for twice counts once; a request the build has no file for
 * (a data: address, another host) is left out.
 */
export function sumFiles(urls: readonly string[], origin: string, read: (path: string) => Buffer | undefined): ByteSummary {
  const files: FileSize[] = [];
  const seen = new Set<string>();
  for (const url of urls) {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      continue;
    }
    if (u.origin !== origin || seen.has(u.pathname)) continue;
    seen.add(u.pathname);
    const body = read(decodeURIComponent(u.pathname));
    if (!body) continue;
    files.push({ path: u.pathname, raw: body.length, gzip: gzipSync(body).length });
  }
  files.sort((a, b) => b.gzip - a.gzip || a.path.localeCompare(b.path));
  return { files, raw: files.reduce((s, f) => s + f.raw, 0), gzip: files.reduce((s, f) => s + f.gzip, 0) };
}

// A module preloaded by a link tag can come as another type than "Script".
const isScript = (r: SeenRequest) => r.type === 'Script' || /\.m?js(\?|$)/.test(r.url);

/** What loaded before the first screen showed: all JavaScript, and the CSS that held up the first paint. */
export function firstScreenBytes(
  requests: readonly SeenRequest[],
  shownAtMs: number,
  origin: string,
  read: (path: string) => Buffer | undefined,
): { js: ByteSummary; css: ByteSummary } {
  const before = requests.filter((r) => r.wallMs <= shownAtMs);
  return {
    js: sumFiles(before.filter(isScript).map((r) => r.url), origin, read),
    css: sumFiles(before.filter((r) => r.type === 'Stylesheet' && r.renderBlocking === 'Blocking').map((r) => r.url), origin, read),
  };
}

/** 1 kB = 1,000 bytes, as Vite's build report counts. */
const oneDecimal = (x: number) => x.toLocaleString('en', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
export const kB = (bytes: number): string => `${oneDecimal(bytes / 1000)} kB`;
export const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;
export const millis = (ms: number): string => `${Math.round(ms)} ms`;
export const megabytes = (bytes: number): string => `${oneDecimal(bytes / 1_000_000)} MB`;

/** A figure: one value per run (NaN for a run that gave none), how to write it, and the load its runs were taken at. */
export interface Figure {
  values: readonly number[];
  format: (x: number) => string;
  load: Load;
}

/** The median of the runs, with their range when there were several. */
export function spread(values: readonly number[], format: (x: number) => string): string {
  const s = summarize(values);
  if (s.runs === 0) return 'not measured';
  const m = format(s.median);
  return s.runs === 1 ? m : `${m} (${format(s.min)} – ${format(s.max)})`;
}

/** A figure's cells: median, range (min – max), runs, and the load before → after. */
export function figureCells(f: Figure): [string, string, string, string] {
  const s = summarize(f.values);
  const runs = s.missing ? `${s.runs} of ${s.runs + s.missing}` : String(s.runs);
  if (s.runs === 0) return ['not measured', '', runs, loadText(f.load)];
  const range = s.runs > 1 ? `${f.format(s.min)} – ${f.format(s.max)}` : '–';
  return [f.format(s.median), range, runs, loadText(f.load)];
}

export interface BudgetRow {
  label: string;
  /** Held against the median of the runs. `max`: it must not exceed `limit`; `min`: it must reach it. */
  budget?: { kind: 'max' | 'min'; limit: number; text: string };
  /** The runs, or why there are none. */
  figure: Figure | string;
  /**
   * One budget measured at several moments (before and after a read-ahead):
   * the rows of a group share a key, and each names its moment.
   */
  moment?: { group: string; name: string };
}

export function verdict(row: BudgetRow): string {
  if (!row.budget || typeof row.figure === 'string') return '';
  const value = summarize(row.figure.values).median;
  if (Number.isNaN(value)) return '';
  const { kind, limit } = row.budget;
  if (kind === 'max') return value <= limit ? 'pass' : 'over';
  return value >= limit ? 'pass' : 'below';
}

/** Each row's verdict; a row that passes where another moment of its budget does not says it passes only then. */
export function verdicts(rows: readonly BudgetRow[]): string[] {
  const plain = rows.map(verdict);
  return rows.map((r, i) => {
    if (plain[i] !== 'pass' || !r.moment) return plain[i];
    const failsElsewhere = rows.some((o, j) => o.moment?.group === r.moment!.group && plain[j] !== 'pass' && plain[j] !== '');
    return failsElsewhere ? `pass ${r.moment.name} only` : 'pass';
  });
}

const cell = (text: string) => text.replace(/\|/g, '\\|');

/** The budget table, in markdown: every figure as median and range over its runs, with the load they ran at. */
export function budgetTable(rows: readonly BudgetRow[]): string {
  const said = verdicts(rows);
  const lines = ['| measured | budget | median | range (min – max) | runs | load, 1 min (before → after) | |', '|---|---:|---:|---:|---:|---:|:---|'];
  rows.forEach((r, i) => {
    const cells = typeof r.figure === 'string' ? [r.figure, '', '', ''] : figureCells(r.figure);
    lines.push(`| ${[r.label, r.budget?.text ?? '', ...cells, said[i]].map(cell).join(' | ')} |`);
  });
  return lines.join('\n');
}

/** A page's JavaScript before its first screen, set against the bare SDK page that loads the same parts of the SDK. */
export interface Comparison {
  page: string;
  /** Gzip bytes, one value per run. */
  js: readonly number[];
  bare: string;
  bareJs: readonly number[];
}

/** Each page beside its bare SDK page, with the ratio of their medians. */
export function comparisonTable(rows: readonly Comparison[]): string {
  const lines = ['| page | JavaScript, gzip | set against | its JavaScript, gzip | ratio of the medians |', '|---|---:|---|---:|---:|'];
  for (const r of rows) {
    const page = summarize(r.js).median;
    const bare = summarize(r.bareJs).median;
    const ratio = bare > 0 && !Number.isNaN(page) ? `${(page / bare).toFixed(2)} ×` : '';
    lines.push(`| ${[r.page, spread(r.js, kB), r.bare, spread(r.bareJs, kB), ratio].map(cell).join(' | ')} |`);
  }
  return lines.join('\n');
}

export const files = (s: ByteSummary): string => `${s.files.length} file${s.files.length === 1 ? '' : 's'}`;

/** The files of a byte summary, as a markdown list. */
export function fileList(title: string, s: ByteSummary): string {
  const lines = [`${title}: ${files(s)}, ${kB(s.gzip)} gzip (${kB(s.raw)} raw)`];
  for (const f of s.files) lines.push(`- \`${f.path}\` ${kB(f.gzip)} gzip (${kB(f.raw)} raw)`);
  return lines.join('\n');
}
