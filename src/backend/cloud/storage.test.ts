// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FirebaseStorage, ref, type StorageBackend } from '.';

// Checks how ref() builds references: empty segments between slashes are dropped, the name is the
// last segment, and a child path joins its parent's. The backend stub needs only `kind`, because
// building a reference calls no backend method.
describe('storage references', () => {
  const storage = new FirebaseStorage({ kind: 'local' } as StorageBackend);

  it.each([
    ['users/u1/uploads/1.png', 'users/u1/uploads/1.png', '1.png'],
    ['/users//u1/uploads/', 'users/u1/uploads', 'uploads'],
    ['', '', ''],
  ])('normalises "%s"', (path, fullPath, name) => {
    const r = ref(storage, path);
    expect([r.fullPath, r.name]).toEqual([fullPath, name]);
  });

  it('takes a child path below a reference', () => {
    expect(ref(ref(storage, 'users/u1'), 'uploads/a.png').fullPath).toBe('users/u1/uploads/a.png');
  });
});
