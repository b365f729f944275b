// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { castToType, where, withoutNulls } from './value_util';

describe('castToType', () => {
  // Both null and undefined come back as undefined, whatever the kind. 4.0 is the same number as 4
  // in JavaScript, so it counts as an int.
  it.each([
    [5, 'real', 5],
    [2.5, 'real', 2.5],
    [4, 'int', 4],
    [4.0, 'int', 4],
    [undefined, 'int', undefined],
    [null, 'real', undefined],
  ] as const)('%s as %s gives %s', (value, kind, want) => {
    expect(castToType(value, kind)).toBe(want);
  });

  // Nothing is converted: numeric text is refused, not parsed, and 4.5 is not rounded.
  it.each([
    [4.5, 'int'],
    ['3', 'int'],
    ['3', 'real'],
    [true, 'real'],
    [Infinity, 'int'],
  ] as const)('%s as %s fails', (value, kind) => {
    expect(() => castToType(value, kind)).toThrow(TypeError);
  });

  it('checks other kinds with the given test', () => {
    const isText = (v: unknown): v is string => typeof v === 'string';
    expect(castToType('a', 'text', isText)).toBe('a');
    expect(() => castToType(1, 'text', isText)).toThrow(TypeError);
  });
});

describe('map filters', () => {
  it('withoutNulls drops only absent values, keeping order', () => {
    // Empty text, false and 0 must survive, so a plain truthiness test would drop too much.
    const out = withoutNulls({ a: 1, b: undefined, c: '', d: null, e: false, f: 0 });
    expect(Object.entries(out)).toEqual([['a', 1], ['c', ''], ['e', false], ['f', 0]]);
  });

  it('where keeps the entries the test accepts, in order', () => {
    // The order is that of insertion, not of the alphabet: z stays ahead of m.
    expect(Object.keys(where({ z: 1, a: 2, m: 3 }, (k, v) => k !== 'a' && v > 0))).toEqual(['z', 'm']);
  });
});
