/**
 * `make` run on the first call and its promise shared by every later call; a
 * failed run is forgotten, so the next call tries again. `started()` is the
 * run so far, if there was one.
 */
export function loadOnce<T>(make: () => Promise<T>): { (): Promise<T>; started(): Promise<T> | undefined } {
  let made: Promise<T> | undefined;
  const get = () =>
    (made ??= make().catch((e: unknown) => {
      made = undefined;
      throw e;
    }));
  return Object.assign(get, { started: () => made });
}
