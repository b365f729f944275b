// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { requestIdFor } from './request_id';

describe('the id of a new withdrawal request', () => {
  it('is the same for the same driver and requests, in whatever order the query listed them', () => {
    // Holds because the ids are sorted before they are hashed.
    expect(requestIdFor('drivers/d1', ['a', 'b', 'c'])).toBe(requestIdFor('drivers/d1', ['c', 'a', 'b']));
    expect(requestIdFor('drivers/d1', [])).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  // The list ["ab"] beside ["a", "b"] checks the separator: without the slash between ids, both
  // would hash the same text.
  it('differs once a request was added or removed, and between drivers', () => {
    const ids = [
      requestIdFor('drivers/d1', []),
      requestIdFor('drivers/d1', ['a']),
      requestIdFor('drivers/d1', ['a', 'b']),
      requestIdFor('drivers/d1', ['b']),
      requestIdFor('drivers/d1', ['ab']),
      requestIdFor('drivers/d2', ['a']),
    ];
    // A set drops duplicates, so the sizes agree only if no two ids are equal.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
