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
}

export function verdict(row: BudgetRow): string {
  if (!row.budget || row.value === undefined || Number.isNaN(row.value)) return '';
  const { kind, limit } = row.budget;
  if (kind === 'max') return row.value <= limit ? 'pass' : 'over';
  return row.value >= limit ? 'pass' : 'below';
}

const cell = (text: string) => text.replace(/\|/g, '\\|');

/** The budget table, in markdown. */
export function budgetTable(rows: readonly BudgetRow[]): string {
  const lines = ['| measured | budget | this machine | |', '|---|---:|---:|:---|'];
  for (const r of rows) lines.push(`| ${cell(r.label)} | ${cell(r.budget?.text ?? '')} | ${cell(r.shown)} | ${verdict(r)} |`);
  return lines.join('\n');
}

export const files = (s: ByteSummary): string => `${s.files.length} file${s.files.length === 1 ? '' : 's'}`;

/** The files of a byte summary, as a markdown list. */
export function fileList(title: string, s: ByteSummary): string {
  const lines = [`${title}: ${files(s)}, ${kB(s.gzip)} gzip (${kB(s.raw)} raw)`];
  for (const f of s.files) lines.push(`- \`${f.path}\` ${kB(f.gzip)} gzip (${kB(f.raw)} raw)`);
  return lines.join('\n');
}
