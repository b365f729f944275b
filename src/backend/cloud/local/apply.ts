// Applies prepared writes to stored data. Stored trees are never changed in
// place (snapshots share them); each change copies the maps along its path.
import type { DocumentData } from '../port';
import { CloudError, Timestamp } from '../values';
import { valuesEqual } from './compare';
import type { FieldPath, PreparedWrite, Transform } from './parse';

function isMap(v: unknown): v is DocumentData {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;
}

export function getPath(data: DocumentData | undefined, path: FieldPath): unknown {
  let cur: unknown = data;
  for (let i = 0; i < path.length; i++) {
    if (!isMap(cur)) return undefined;
    cur = cur[path[i]];
  }
  return cur;
}

/** A copy of `data` with `value` at `path`; a non-map on the way becomes a map. */
export function setPath(data: DocumentData, path: FieldPath, value: unknown, depth = 0): DocumentData {
  const out: DocumentData = { ...data };
  const key = path[depth];
  if (depth === path.length - 1) {
    out[key] = value;
  } else {
    const child = data[key];
    out[key] = setPath(isMap(child) ? child : {}, path, value, depth + 1);
  }
  return out;
}

/** A copy of `data` without the field at `path` (unchanged when it is not there). */
export function deletePath(data: DocumentData, path: FieldPath, depth = 0): DocumentData {
  const key = path[depth];
  if (!Object.prototype.hasOwnProperty.call(data, key)) return data;
  if (depth === path.length - 1) {
    const out = { ...data };
    delete out[key];
    return out;
  }
  const child = data[key];
  if (!isMap(child)) return data;
  const next = deletePath(child, path, depth + 1);
  return next === child ? data : { ...data, [key]: next };
}

function transformed(current: unknown, t: Transform, commitTime: Timestamp): unknown {
  switch (t.fv.kind) {
    case 'increment': {
      const n = t.fv.operand as number;
      return typeof current === 'number' ? current + n : n;
    }
    case 'arrayUnion': {
      const out = Array.isArray(current) ? [...current] : [];
      for (const e of t.elements ?? []) if (!out.some((x) => valuesEqual(x, e))) out.push(e);
      return out;
    }
    case 'arrayRemove': {
      const drop = t.elements ?? [];
      return Array.isArray(current) ? current.filter((x) => !drop.some((e) => valuesEqual(x, e))) : [];
    }
    case 'serverTimestamp':
      return commitTime;
    default:
      throw new CloudError('internal', `Unexpected transform ${t.fv.kind}`);
  }
}

/**
 * The document after one write, or null when it is deleted. `base` is the
 * document before (null when missing). Throws 'not-found' for an update of a
 * missing document.
 */
export function applyWrite(base: DocumentData | null, w: PreparedWrite, commitTime: Timestamp): DocumentData | null {
  if (w.kind === 'delete') return null;
  let data: DocumentData;
  if (w.kind === 'replace') {
    data = w.value ?? {};
  } else {
    if (base === null && w.mustExist) throw new CloudError('not-found', `No document to update: ${w.path}`);
    data = base ?? {};
    for (const op of w.ops) data = op.kind === 'set' ? setPath(data, op.path, op.value) : deletePath(data, op.path);
  }
  for (const t of w.transforms) data = setPath(data, t.path, transformed(getPath(data, t.path), t, commitTime));
  return data;
}
