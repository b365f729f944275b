// The browser benchmark's figures: the bytes a page load asked for, and the
// budget table it prints. Pure, so the arithmetic is tested apart from the
// timings.
import { gzipSync } from 'node:zlib';
import { median } from './stats';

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

/** The median of the runs, with their range when there were several. */
export function spread(values: readonly number[], format: (x: number) => string): string {
  if (values.length === 0) return 'not measured';
  const m = format(median(values));
  if (values.length === 1) return m;
  return `${m} (${format(Math.min(...values))} – ${format(Math.max(...values))})`;
}

export interface BudgetRow {
  label: string;
  /** The measured value the budget is held against; undefined when there is no budget or no value. */
  value?: number;
  /** `max`: the value must not exceed `limit`; `min`: it must reach it. */
  budget?: { kind: 'max' | 'min'; limit: number; text: string };
  /** What the table shows as measured. */
  shown: string;
  /**
   * One budget measured at several moments (before and after a read-ahead):
   * the rows of a group share a key, and each names its moment.
   */
  moment?: { group: string; name: string };
}

export function verdict(row: BudgetRow): string {
  if (!row.budget || row.value === undefined || Number.isNaN(row.value)) return '';
  const { kind, limit } = row.budget;
  if (kind === 'max') return row.value <= limit ? 'pass' : 'over';
  return row.value >= limit ? 'pass' : 'below';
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

/** The budget table, in markdown. */
export function budgetTable(rows: readonly BudgetRow[]): string {
  const said = verdicts(rows);
  const lines = ['| measured | budget | this machine | |', '|---|---:|---:|:---|'];
  rows.forEach((r, i) => lines.push(`| ${cell(r.label)} | ${cell(r.budget?.text ?? '')} | ${cell(r.shown)} | ${said[i]} |`));
  return lines.join('\n');
}

/** One build's first screen, signed out. */
export interface BuildRow {
  build: string;
  js: ByteSummary;
  css?: ByteSummary;
  lighthouse?: string;
}

/** The builds side by side, each with its JavaScript as a multiple of the bare SDK's. */
export function buildTable(rows: readonly BuildRow[], bareJs: ByteSummary): string {
  const lines = [
    '| build | JavaScript before the first screen, gzip | to the bare SDK | render-blocking CSS, gzip | Lighthouse mobile, first screen |',
    '|---|---:|---:|---:|---:|',
  ];
  const ratio = (s: ByteSummary) => (bareJs.gzip > 0 ? `${(s.gzip / bareJs.gzip).toFixed(2)} ×` : '');
  for (const r of rows) {
    const css = r.css ? kB(r.css.gzip) : '–';
    lines.push(`| ${cell(r.build)} | ${kB(r.js.gzip)} (${files(r.js)}) | ${ratio(r.js)} | ${css} | ${cell(r.lighthouse ?? '–')} |`);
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
