/*
 * Covers formatting, width-based visibility, text and locale helpers, location lookup, map links
 * and a rebuild hook that respects unmounting. Most cases are tables of inputs and expected
 * results. Where a helper depends on the browser or on chance, the test replaces navigator,
 * window.open, console.error or Math.random, and a shared cleanup restores them before the next
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { DateTime } from './date_time';
import { LatLng } from './lat_lng';
import {
  BKLocalizations,
  BKLocalizationsDelegate,
  BKStringExt,
  BKTextEditingControllerExt,
  DecimalType,
  FormatType,
  castToType,
  dateTimeFormat,
  formatNumber,
  currentFix,
  getCurrentUserLocation,
  launchMap,
  mapUrl,
  maybeHandleOverflow,
  randomInteger,
  randomString,
  responsiveVisibility,
  useSafeSetState,
  withoutNulls,
} from './brisk_util';

afterEach(() => {
  // Spies and stubbed globals are undone by separate calls; without the second, a fake navigator
  // would leak into later tests.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('dateTimeFormat', () => {
  // Months count from 0, so 2 is March. The date is built in local time, which keeps the expected
  // hours the same in any time zone.
  const d = new Date(2024, 2, 5, 17, 8, 9); // Tuesday 5 March 2024, 17:08:09

  // Names such as 'jm' and 'yMMMd' stand for whole locale patterns, while entries with spaces or
  // slashes are spelled out field by field. Text in single quotes is copied literally, so "'at' h
  // a" turns 17:08 into 'at 5 PM'.
  it.each([
    ['jm', '5:08 PM'],
    ['jms', '5:08:09 PM'],
    ['yMd', '3/5/2024'],
    ['yMMMd', 'Mar 5, 2024'],
    ['MMMd', 'Mar 5'],
    ['MMMMEEEEd', 'Tuesday, March 5'],
    ['MMM d, y', 'Mar 5, 2024'],
    ['d/M/y', '5/3/2024'],
    ['MMM d, y, h:mm a', 'Mar 5, 2024, 5:08 PM'],
    ['M/d h:mm a', '3/5 5:08 PM'],
    ['MMM/d/y h:mm a', 'Mar/5/2024 5:08 PM'],
    ["'at' h a", 'at 5 PM'],
  ])('%s', (fmt, expected) => {
    expect(dateTimeFormat(fmt, d, 'en')).toBe(expected);
  });

  it('takes a record date-time and gives empty text for none', () => {
    // The extra 999 microseconds stay within the same millisecond, so the displayed minute must
    // not change.
    expect(dateTimeFormat('jm', DateTime.fromMicros(DateTime.fromDate(d).micros + 999), 'en')).toBe('5:08 PM');
    expect(dateTimeFormat('jm', undefined, 'en')).toBe('');
    expect(dateTimeFormat('jm', null, 'en')).toBe('');
  });

  it('shows midnight and noon as 12', () => {
    expect(dateTimeFormat('jm', new Date(2024, 0, 1, 0, 5))).toBe('12:05 AM');
    expect(dateTimeFormat('jm', new Date(2024, 0, 1, 12, 0))).toBe('12:00 PM');
  });
});

describe('formatNumber', () => {
  // A pattern's zeros set minimum digits: '00' turns 7 into '07' but still lets 123.6 become
  // '124'. Automatic decimals group thousands and round to three places, so 1234.5678 gives
  // '1,234.568'. The 2.675 case expects '$2.68' although the nearest double lies slightly below
  // 2.675, where plain toFixed(2) would give 2.67.
  it.each([
    // value, type, options, expected
    [12.5, FormatType.custom, { format: '', currency: '$' }, '$13'],
    [12.5, FormatType.custom, { format: '0.00', currency: '$' }, '$12.50'],
    [12.5, FormatType.decimal, { decimalType: DecimalType.automatic, currency: '' }, '$12.5'],
    [-12.5, FormatType.custom, { format: '' }, '-13'],
    [0, FormatType.custom, { format: '' }, '0'],
    [0.4, FormatType.custom, { format: '', currency: '$' }, '$0'],
    [1234567.891, FormatType.custom, { format: '' }, '1234568'],
    [3.14159, FormatType.custom, { format: '0.0' }, '3.1'],
    [7, FormatType.custom, { format: '00' }, '07'],
    [123.6, FormatType.custom, { format: '00' }, '124'],
    [1234.5678, FormatType.decimal, { decimalType: DecimalType.automatic }, '1,234.568'],
    [1000, FormatType.decimal, { decimalType: DecimalType.automatic, currency: '' }, '$1,000'],
    [2.675, FormatType.custom, { format: '0.00', currency: '$', locale: '' }, '$2.68'],
  ] as const)('%d %s %j → %s', (value, type, options, expected) => {
    expect(formatNumber(value, type, options)).toBe(expected);
  });

  it('gives empty text for no number', () => {
    expect(formatNumber(undefined, FormatType.custom, { format: '0.00', currency: '$' })).toBe('');
    expect(formatNumber(null, FormatType.decimal)).toBe('');
  });
});

describe('responsiveVisibility', () => {
  // Leaves the phone flag out, since an omitted flag means visible.
  const phoneOnly = { tablet: false, tabletLandscape: false, desktop: false };
  // The limits belong to the wider band: 478.9 is still a phone and 479 is not; 990.9 is still
  // tablet landscape and 991 is desktop. A flag affects only its own band, so tablet: false hides
  // at 600 but not at 800.
  it.each([
    [478.9, phoneOnly, true],
    [479, phoneOnly, false],
    [800, phoneOnly, false],
    [1200, phoneOnly, false],
    [600, {}, true],
    [600, { tablet: false }, false],
    [800, { tablet: false }, true],
    [990.9, { tabletLandscape: false }, false],
    [991, { tabletLandscape: false }, true],
    [991, { desktop: false }, false],
  ])('width %d with %j → %s', (width, flags, expected) => {
    expect(responsiveVisibility(width, flags)).toBe(expected);
  });
});

describe('text helpers', () => {
  it('maybeHandleOverflow cuts only longer texts and ends them with one ellipsis character', () => {
    const t23 = 'abcdefghijklmnopqrstuvw';
    // The limit counts kept characters and excludes the ellipsis: 22 letters plus '…' makes 23.
    expect(maybeHandleOverflow(t23, 22)).toBe('abcdefghijklmnopqrstuv…');
    expect(maybeHandleOverflow(t23, 23)).toBe(t23);
    expect(BKStringExt.maybeHandleOverflow('short', 33)).toBe('short');
    // a character outside the basic plane is not split in half
    expect(maybeHandleOverflow('ab😀cd', 3)).toBe('ab😀…');
  });

  it('controller text is empty without a controller', () => {
    expect(BKTextEditingControllerExt.text(undefined)).toBe('');
    expect(BKTextEditingControllerExt.text(null)).toBe('');
    expect(BKTextEditingControllerExt.text({ text: 'x@y.z' })).toBe('x@y.z');
  });

  it('randomString gives 4 or 5 capital letters, both lengths occurring', () => {
    const lengths = new Set<number>();
    // If both lengths are equally likely, 200 draws miss one of them with a chance of 2 to the
    // power −199, so the set check is stable in practice.
    for (let i = 0; i < 200; i++) {
      const s = randomString();
      expect(s).toMatch(/^[A-Z]{4,5}$/);
      lengths.add(s.length);
    }
    expect(lengths).toEqual(new Set([4, 5]));
  });

  it('randomInteger includes both ends', () => {
    // Feeds the lowest possible draw and then one just under 1, which Math.random never reaches,
    // so the two calls must land on the two ends.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    expect(randomInteger(4, 5)).toBe(4);
    expect(randomInteger(4, 5)).toBe(5);
  });

  it('re-exports the value helpers', () => {
    expect(castToType(3, 'int')).toBe(3);
    expect(withoutNulls({ a: 1, b: null })).toEqual({ a: 1 });
  });
});

describe('localizations', () => {
  // A region rules a locale out even when its language is supported: 'en_' has an empty region and
  // passes, 'en_US' does not.
  it.each([
    ['en', true],
    ['en_', true],
    ['en_US', false],
    ['de', false],
  ])('isSupported(%s) = %s', (locale, expected) => {
    expect(BKLocalizationsDelegate.isSupported(locale)).toBe(expected);
  });

  it('loads at once and never reloads', () => {
    const l = BKLocalizationsDelegate.load('en');
    expect(l).toBeInstanceOf(BKLocalizations);
    expect(l.languageCode).toBe('en');
    expect(BKLocalizations.languages).toEqual(['en']);
    expect(BKLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('getCurrentUserLocation', () => {
  const fallback = new LatLng(0, 0);

  // Replaces navigator with a fake device and returns its position request, so a test can count
  // how often it was asked. An error takes precedence over a position, and omitting the permission
  // leaves out the permissions API altogether.
  function stubDevice(opts: {
    geolocation?: boolean;
    permission?: PermissionState;
    position?: { latitude: number; longitude: number };
    error?: { code: number; message: string };
  }) {
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (opts.error) fail?.(opts.error as GeolocationPositionError);
      else ok({ coords: opts.position ?? { latitude: 0, longitude: 0 } } as GeolocationPosition);
    });
    vi.stubGlobal('navigator', {
      userAgent: 'test',
      geolocation: opts.geolocation === false ? undefined : { getCurrentPosition },
      permissions: opts.permission ? { query: vi.fn(async () => ({ state: opts.permission })) } : undefined,
    });
    return getCurrentPosition;
  }

  it('gives the device position', async () => {
    stubDevice({ permission: 'granted', position: { latitude: 52.52, longitude: 13.405 } });
    expect(await getCurrentUserLocation(fallback)).toEqual(new LatLng(52.52, 13.405));
  });

  // A zero in either coordinate is enough to count as no position, and this path is silent, unlike
  // the failures below.
  it.each([
    ['on the equator', { latitude: 0, longitude: 13.4 }],
    ['on the prime meridian', { latitude: 51.5, longitude: 0 }],
  ])('treats a fix %s as no position', async (_name, position) => {
    stubDevice({ permission: 'granted', position });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A default without zeros cannot be mistaken for either fix, and toBe requires this very
    // object back.
    const def = new LatLng(1, 2);
    expect(await getCurrentUserLocation(def)).toBe(def);
    expect(log).not.toHaveBeenCalled();
  });

  type Device = Parameters<typeof stubDevice>[0];
  // The last column is the number of position requests: 0 when the lookup gives up beforehand, 1
  // when the request itself fails. Code 1, the standard refusal, is logged with a fixed text,
  // whereas the timeout, code 3, keeps the browser's message.
  it.each<[string, Device, string, number]>([
    ['no location service', { geolocation: false }, 'Location services are disabled.', 0],
    ['a refused request', { permission: 'prompt', error: { code: 1, message: 'User denied' } }, 'Location permissions are denied', 1],
    [
      'a blocked permission, without asking again',
      { permission: 'denied' },
      'Location permissions are permanently denied, we cannot request permissions.',
      0,
    ],
    ['a timeout', { permission: 'granted', error: { code: 3, message: 'Timeout expired' } }, 'Timeout expired', 1],
  ])('logs %s and gives the default', async (_name, device, message, asks) => {
    const ask = stubDevice(device);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await getCurrentUserLocation(fallback)).toBe(fallback);
    expect(log).toHaveBeenCalledWith(`Error querying user location: ${message}`);
    expect(ask).toHaveBeenCalledTimes(asks);
  });

  it('currentFix gives the fix, or nothing when there is no position', async () => {
    stubDevice({ permission: 'granted', position: { latitude: 52.52, longitude: 13.405 } });
    expect(await currentFix()).toEqual(new LatLng(52.52, 13.405));
    // Each call replaces the previous fake device, so every expectation must directly follow its
    // own stub.
    stubDevice({ permission: 'granted', position: { latitude: 0, longitude: 0 } });
    expect(await currentFix()).toBeUndefined();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    stubDevice({ geolocation: false });
    expect(await currentFix()).toBeUndefined();
  });
});

describe('launchMap', () => {
  // An address wins over coordinates in both link forms. Its reserved characters must be escaped,
  // or the '&', '?' or '#' would end the query early. Parentheses stay as they are because
  // encodeURIComponent does not escape them.
  it.each([
    [{ title: 'LatLng(lat: 1.5, lng: 2.0)', latitude: 1.5, longitude: 2 }, true, 'geo:1.5,2?q=1.5%2C2(LatLng(lat%3A%201.5%2C%20lng%3A%202.0))'],
    [{ title: 'Direction', latitude: 0, longitude: 0, address: 'Main St 1 & 2' }, true, 'geo:0,0?q=Main%20St%201%20%26%202'],
    [{ title: 'x', latitude: 1.5, longitude: 2 }, false, 'https://www.openstreetmap.org/?mlat=1.5&mlon=2#map=17/1.5/2'],
    [
      { title: 'Direction', latitude: 0, longitude: 0, address: 'a?b#c' },
      false,
      'https://www.openstreetmap.org/search?query=a%3Fb%23c',
    ],
  ])('mapUrl(%j, phone %s)', (target, phone, expected) => {
    expect(mapUrl(target, phone)).toBe(expected);
  });

  it('opens the map at (0, 0) when only an address is given', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await launchMap('Direction', { address: 'Main St 1' });
    // With 'noopener' the opened page gets no reference back to this window.
    expect(open).toHaveBeenCalledWith('https://www.openstreetmap.org/search?query=Main%20St%201', '_blank', 'noopener');
  });
});

describe('useSafeSetState', () => {
  it('rebuilds while mounted and does nothing after unmount', async () => {
    // Assigned while View renders, so it can be called only after render; the '!' tells the
    // compiler so.
    let refresh!: (change?: () => void) => void;
    const model = { n: 0 };
    function View() {
      refresh = useSafeSetState();
      return <span>n={model.n}</span>;
    }
    const { unmount } = render(<View />);
    // The model is outside React state, so the new number appears only because refresh also
    // triggers a rebuild.
    act(() => refresh(() => (model.n = 1)));
    expect(screen.getByText('n=1')).toBeInTheDocument();
    unmount();
    const change = vi.fn();
    refresh(change);
    // After unmount the change itself is skipped, not just the rebuild, so callers cannot count on
    // its side effects.
    expect(change).not.toHaveBeenCalled();
  });
});
