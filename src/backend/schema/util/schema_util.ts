import { castToType, type CastKind } from '../../../brisk/value_util';

/**
 * A typed copy of a stored list: absent when the value is not a list (so the
 * record reads an empty list); an absent element or one of another kind fails.
 */
export function getDataList<T>(value: unknown, kind: CastKind, isKind?: (v: unknown) => v is T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((e, i) => {
    if (e === undefined || e === null) throw new TypeError(`List element ${i} is absent`);
    try {
      return castToType<T>(e, kind, isKind) as T;
    } catch (err) {
      throw new TypeError(`List element ${i}: ${(err as Error).message}`, { cause: err });
    }
  });
}
