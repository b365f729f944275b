// Value helpers shared by the record readers and the screens.

/** The kinds a stored value can be cast to. */
export type CastKind = 'int' | 'real' | 'text' | 'bool' | 'dateTime' | 'latLng' | 'ref' | 'map';

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'object';
  return `${typeof value} ${JSON.stringify(value)}`;
}

/**
 * The value as the wanted number kind. Integers in real keys read as reals;
 * a real without fraction in an integer key reads as an integer; anything
 * else fails. `undefined`/`null` stay absent.
 */
export function castToType(value: unknown, kind: 'int' | 'real'): number | undefined;
export function castToType<T>(value: unknown, kind: CastKind, isKind?: (v: unknown) => v is T): T | undefined;
export function castToType(value: unknown, kind: CastKind, isKind?: (v: unknown) => boolean): unknown {
  if (value === undefined || value === null) return undefined;
  if (kind === 'real') {
    if (typeof value !== 'number') throw new TypeError(`Expected a real number, got ${describe(value)}`);
    return value;
  }
  if (kind === 'int') {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`Expected an integer, got ${describe(value)}`);
    }
    return value;
  }
  if (isKind && !isKind(value)) throw new TypeError(`Expected a value of kind ${kind}, got ${describe(value)}`);
  return value;
}

/** A new map without the entries whose value is absent (`undefined` or `null`), order kept. */
export function withoutNulls<V>(map: Record<string, V | null | undefined>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [k, v] of Object.entries(map)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

/** A new map with the entries for which `test(key, value)` holds, order kept. */
export function where<V>(map: Record<string, V>, test: (key: string, value: V) => boolean): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [k, v] of Object.entries(map)) if (test(k, v)) out[k] = v;
  return out;
}
