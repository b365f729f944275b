/*
 * Exercises the browser platform where it depends on things around it: the link it clicks to dial,
 * and the picker code it imports on demand. The first test uses the platform imported at the top,
 * the second a fresh copy bound to mocked modules. Spies are restored after each test, but module
 * mocks are not covered by that, so the second test removes its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPlatform } from './web';

afterEach(() => vi.restoreAllMocks());

describe('the web platform', () => {
  it('hands the number to the dialler as a followed "tel:" link', async () => {
    const clicked: string[] = [];
    // `openDialler` clicks an anchor it never attaches to the page, so the prototype is the place
    // to catch it. A plain function, not an arrow, receives that anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await webPlatform.openDialler('+49 30 1234');
    expect(clicked).toEqual(['tel:+49%2030%201234']);
  });

  it("picks nothing and says so while the picker's code cannot be fetched, and picks once it can", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const snacks: unknown[] = [];
    vi.doMock('../snackbar', () => ({ showSnackBar: (text: unknown) => snacks.push(text) }));
    vi.doMock('../media_picker', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // `./web` was already loaded with the real snack bar; after the reset the next import binds to
    // the mocks.
    vi.resetModules();
    const { webPlatform: offline, PICKER_NOT_LOADED_TEXT } = await import('./web');
    expect(await offline.media.pickImage('gallery', {})).toBeUndefined();
    expect(await offline.media.pickVideo('gallery')).toBeUndefined();
    expect(snacks).toEqual([PICKER_NOT_LOADED_TEXT, PICKER_NOT_LOADED_TEXT]);

    const picked = { name: 'a.png', size: 3, readBytes: async () => new Uint8Array(3) };
    vi.doMock('../media_picker', () => ({ browserMediaPicker: { pickImage: async () => picked, pickVideo: async () => undefined } }));
    // The same `offline` copy succeeds now because each pick runs the import again and a failed
    // one is not remembered by `browserPicker`.
    expect(await offline.media.pickImage('gallery', {})).toBe(picked);
    vi.doUnmock('../media_picker');
    vi.doUnmock('../snackbar');
  });
});
