import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPlatform } from './web';

afterEach(() => vi.restoreAllMocks());

describe('the web platform', () => {
  it('hands the number to the dialler as a followed "tel:" link', async () => {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await webPlatform.openDialler('+49 30 1234');
    expect(clicked).toEqual(['tel:+49%2030%201234']);
  });

});
