// @vitest-environment node
import type { MockInstance } from 'vitest';
import { doc } from '../../backend/cloud';
import { Color } from '../color';
import { DateTime } from '../date_time';
import { LatLng } from '../lat_lng';
import { BKPlace } from '../place';
import { BKUploadedFile } from '../uploaded_file';
import {
  DateTimeRange,
  deserializeParam,
  documentReferenceFromPath,
  ParamType,
  serializeParam,
} from './serialization';
import { installTestDb, type TestDb } from '../../test/recording_db';

let t: TestDb;
let log: MockInstance<typeof console.error>;

beforeEach(() => {
  t = installTestDb();
  // Many tests check the exact number of log lines. The spy is made anew here and removed after
  // each test, so the count starts from zero.
  log = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * The first argument of each `console.error` call as text, which is the part that carries the
 * prefix the tests look for.
 */
const logged = () => log.mock.calls.map((c) => String(c[0]));

it('numbers the kinds in their fixed order', () => {
  // The pairs run from int = 0 to DocumentReference = 12. A numeric TypeScript enum would also
  // list its reverse mappings here, so this holds `ParamType` to a plain name-to-number object.
  // Inserting a kind in the middle shifts the numbers after it and fails.
  expect(Object.entries(ParamType)).toEqual(
    ['int', 'double', 'string', 'bool', 'DateTime', 'DateTimeRange', 'LatLng', 'Color', 'BKPlace', 'BKUploadedFile', 'JSON', 'Document', 'DocumentReference'].map(
      (k, i) => [k, i],
    ),
  );
});

describe('serializeParam', () => {
  // The quotes in the name exercise JSON escaping, the whole longitude 44 has to come out as
  // "44.0", and the empty state has to be written and not left out.
  const place = new BKPlace({
    latLng: new LatLng(41.7, 44),
    name: 'Depot "A"',
    address: 'Main St 1',
    city: 'Tbilisi',
    state: '',
    country: 'GE',
    zipCode: '0100',
  });

  // Times are cut to milliseconds towards zero: -1500 microseconds give -1, where rounding down
  // would give -2. A `Color` holds alpha first but the text puts it last, so 0x80ff0000 becomes
  // "#ff000080". Opaque alpha is left out, and the digits shorten only if every pair is doubled:
  // 11 22 33 88 becomes "#1238", while ffb800 keeps six digits because of b8.
  it.each<[string, unknown, ParamType, string]>([
    ['int', 42, ParamType.int, '42'],
    ['negative int', -7, ParamType.int, '-7'],
    ['whole real keeps .0', 3, ParamType.double, '3.0'],
    ['real', 0.1 + 0.2, ParamType.double, '0.30000000000000004'],
    ['huge real', 1e21, ParamType.double, '1e+21'],
    ['text as it is', 'a b&c=/?', ParamType.string, 'a b&c=/?'],
    ['true', true, ParamType.bool, 'true'],
    ['false', false, ParamType.bool, 'false'],
    ['DateTime drops the microseconds', DateTime.fromMicros(1_700_000_000_123_999), ParamType.DateTime, '1700000000123'],
    ['DateTime before 1970 truncates towards zero', DateTime.fromMicros(-1_500), ParamType.DateTime, '-1'],
    ['plain Date', new Date(86_400_000), ParamType.DateTime, '86400000'],
    ['date range', new DateTimeRange(DateTime.fromMillis(1), DateTime.fromMillis(2_000)), ParamType.DateTimeRange, '1|2000'],
    ['position', new LatLng(41.7, 44), ParamType.LatLng, '41.7,44.0'],
    ['opaque red shortens', new Color(0xffff0000), ParamType.Color, '#f00'],
    ['opaque black shortens', new Color(0xff000000), ParamType.Color, '#000'],
    ['half-transparent red keeps 8 digits', new Color(0x80ff0000), ParamType.Color, '#ff000080'],
    ['doubled pairs with alpha shorten to 4', new Color(0x88112233), ParamType.Color, '#1238'],
    ['transparent', new Color(0), ParamType.Color, '#0000'],
    ['primary colour', new Color(0xffffb800), ParamType.Color, '#ffb800'],
    [
      'place',
      place,
      ParamType.BKPlace,
      '{"latLng":"41.7,44.0","name":"Depot \\"A\\"","address":"Main St 1","city":"Tbilisi","state":"","country":"GE","zipCode":"0100"}',
    ],
    [
      'uploaded file',
      new BKUploadedFile({ name: 'a.png', bytes: Uint8Array.of(1, 255), height: 100, width: 50.5, blurHash: 'LEHV' }),
      ParamType.BKUploadedFile,
      '{"name":"a.png","bytes":[1,255],"height":100.0,"width":50.5,"blurHash":"LEHV"}',
    ],
    [
      'uploaded file without sizes',
      new BKUploadedFile({ bytes: new Uint8Array() }),
      ParamType.BKUploadedFile,
      '{"name":"","bytes":[],"height":null,"width":null,"blurHash":null}',
    ],
    ['JSON', { a: [1, 'x'], b: null }, ParamType.JSON, '{"a":[1,"x"],"b":null}'],
  ])('%s', (_, value, type, text) => {
    // The exact text is compared, so key order and the form of numbers count, such as "100.0" for
    // a whole height.
    expect(serializeParam(value, type)).toBe(text);
    expect(log).not.toHaveBeenCalled();
  });

  it('writes references as their ids from the top down', () => {
    expect(serializeParam(doc(t.db, 'orders/A1'), ParamType.DocumentReference)).toBe('A1');
    // Collection names are not written: "c/p/s/d" leaves only the ids "p" and "d". Whoever reads
    // the text back has to supply the names.
    expect(serializeParam(doc(t.db, 'c/p/s/d'), ParamType.DocumentReference)).toBe('p|d');
    // A record is written as the id of its `reference`, so any object with that property will do
    // here.
    expect(serializeParam({ reference: doc(t.db, 'orders/A1') }, ParamType.Document)).toBe('A1');
  });

  it('gives absent for absent values without logging', () => {
    expect(serializeParam(undefined, ParamType.int)).toBeUndefined();
    // Null counts as absent just like undefined, and an absent value is no error whatever its
    // kind.
    expect(serializeParam(null, ParamType.Document)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // Values are not converted to fit the kind: the text "3" is no int and the number 1000 is no
  // DateTime. Infinity and functions are refused because JSON has no form for them.
  it.each<[string, unknown, ParamType]>([
    ['real as int', 2.5, ParamType.int],
    ['text as int', '3', ParamType.int],
    ['number as text', 3, ParamType.string],
    ['text as bool', 'true', ParamType.bool],
    ['invalid Date', new Date(NaN), ParamType.DateTime],
    ['number as DateTime', 1000, ParamType.DateTime],
    ['text as colour', '#fff', ParamType.Color],
    ['infinite file height', new BKUploadedFile({ bytes: new Uint8Array(), height: Infinity }), ParamType.BKUploadedFile],
    ['function as JSON', () => 1, ParamType.JSON],
    ['reference as Document', 'A1', ParamType.Document],
    ['list for a single value', [1], ParamType.LatLng],
  ])('logs and gives absent for %s', (_, value, type) => {
    // A bad value gives undefined and one log line instead of an exception, so the caller can
    // simply leave the parameter out.
    expect(serializeParam(value, type)).toBeUndefined();
    expect(logged()).toHaveLength(1);
    expect(logged()[0]).toMatch(/^Error serializing parameter: /);
  });

  it('writes lists as JSON arrays of texts, dropping absent elements', () => {
    // Each element is serialized on its own first, so numbers appear as quoted texts inside the
    // array. Dropping null moves the later elements up: three go in, two come out, and positions
    // are not kept.
    expect(serializeParam([1, null, 2], ParamType.int, true)).toBe('["1","2"]');
    const records = [{ reference: doc(t.db, 'chartDrivers/a') }, { reference: doc(t.db, 'chartDrivers/b') }];
    expect(serializeParam(records, ParamType.Document, true)).toBe('["a","b"]');
    // An empty list is written as "[]", but reading that text gives absent, so an empty list does
    // not survive the round trip.
    expect(serializeParam([], ParamType.int, true)).toBe('[]');
    expect(serializeParam(5, ParamType.int, true)).toBeUndefined();
    expect(logged()[0]).toMatch(/^Error serializing parameter: /);
  });
});

describe('deserializeParam', () => {
  // Of the bool rows only the exact lower-case "true" gives true; "TRUE" and "1" give false
  // without a log line, so a misspelt flag goes unnoticed.
  it.each<[string, string, ParamType, unknown]>([
    ['int', '42', ParamType.int, 42],
    ['signed int', '-7', ParamType.int, -7],
    ['real', '1.5', ParamType.double, 1.5],
    ['real with exponent', '1e3', ParamType.double, 1000],
    ['whole real', '3.0', ParamType.double, 3],
    ['text', 'a|b,c', ParamType.string, 'a|b,c'],
    ['true', 'true', ParamType.bool, true],
    ['upper-case TRUE', 'TRUE', ParamType.bool, false],
    ['other text as bool', '1', ParamType.bool, false],
    ['JSON', '{"a":[1,"x"]}', ParamType.JSON, { a: [1, 'x'] }],
  ])('%s', (_, text, type, value) => {
    expect(deserializeParam(text, type)).toEqual(value);
    expect(log).not.toHaveBeenCalled();
  });

  it('round-trips reals exactly', () => {
    for (const n of [Math.PI, 0.1 + 0.2, -0, 5e-324, Number.MAX_VALUE, 1e21, -123.456e-7]) {
      // `Object.is` tells -0 from 0, which `===` does not, so the text has to keep the sign of
      // zero. 5e-324 is the smallest positive number and shows that no digits are lost at that end
      // either.
      expect(Object.is(deserializeParam(serializeParam(n, ParamType.double), ParamType.double), n)).toBe(true);
    }
  });

  // The database keeps the years 1 to 9999 (UTC); a time outside them would be stored by nothing.
  it.each([
    ['a recent instant', '1700000000123', 1_700_000_000_123],
    ['the first millisecond of the year 1', '-62135596800000', -62_135_596_800_000],
    ['the last millisecond of the year 9999', '253402300799999', 253_402_300_799_999],
  ])('reads DateTime milliseconds: %s', (_, text, ms) => {
    // Both ends of the range are accepted: the last two rows are the outermost milliseconds that
    // may be read.
    expect(deserializeParam(text, ParamType.DateTime)?.millis).toBe(ms);
    expect(log).not.toHaveBeenCalled();
  });

  // 253402300800000 is one millisecond past the last accepted time, -62135596800001 one before the
  // first. The last row is still a valid JavaScript `Date`, so a check for an invalid date alone
  // would let it through.
  it.each([
    ['the year 100000', '3093527980800000'],
    ['just past the year 9999', '253402300800000'],
    ['just before the year 1', '-62135596800001'],
    ['the largest date-time JavaScript holds', '8640000000000000'],
  ])('logs and leaves out a DateTime outside the database\'s years: %s', (_, text) => {
    expect(deserializeParam(text, ParamType.DateTime)).toBeUndefined();
    // The same time as the start of a range, with a valid end of 0: one bad part refuses the whole
    // range. Together with the single value that makes two log lines.
    expect(deserializeParam(`${text}|0`, ParamType.DateTimeRange)).toBeUndefined();
    expect(logged()).toHaveLength(2);
    expect(logged().every((l) => l.startsWith('Error deserializing parameter: '))).toBe(true);
  });

  it('round-trips a date-time to the same instant, in milliseconds', () => {
    const dt = DateTime.fromMicros(1_700_000_000_123_456);
    const back = deserializeParam(serializeParam(dt, ParamType.DateTime), ParamType.DateTime);
    // Writing drops the last 456 microseconds, so the two values agree in milliseconds but can't
    // be compared in microseconds.
    expect(back?.millis).toBe(1_700_000_000_123);
    expect(back?.toDate().getTime()).toBe(dt.toDate().getTime());
  });

  // These shapes are refused silently, unlike the table after this one. "4.5" is not cut down to
  // 4, and an empty int does not become 0. A range with the wrong number of parts is silent, while
  // one with two parts and a bad number is logged. Document text gives absent because a record has
  // to be loaded, which the route's loaders do.
  it.each<[string, string, ParamType]>([
    ['letters as int', 'abc', ParamType.int],
    ['real as int', '4.5', ParamType.int],
    ['empty int', '', ParamType.int],
    ['letters as DateTime', 'abc', ParamType.DateTime],
    ['date range of three parts', '1|2|3', ParamType.DateTimeRange],
    ['date range of one part', '1', ParamType.DateTimeRange],
    ['position without a comma', '41.7', ParamType.LatLng],
    ['position of three parts', '1,2,3', ParamType.LatLng],
    ['Document text', 'A1', ParamType.Document],
  ])('gives absent without a log line for %s', (_, text, type) => {
    expect(deserializeParam(text, type)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // Several rows are texts a plain conversion would take: `Number` reads "0x10" as 16 and the
  // empty text as 0, and a byte array would wrap 300 to 44. The twenty-digit int lies beyond 2^53
  // - 1 and would be rounded. A key that is present with null or the wrong type is refused here,
  // though a missing key gets a default.
  it.each<[string, string, ParamType]>([
    ['letters as real', 'abc', ParamType.double],
    ['empty real', '', ParamType.double],
    ['hex as real', '0x10', ParamType.double],
    ['int beyond exact range', '99999999999999999999', ParamType.int],
    ['date range with a non-integer part', '1|x', ParamType.DateTimeRange],
    ['position of letters', 'a,b', ParamType.LatLng],
    ['unknown colour', 'nope', ParamType.Color],
    ['five hex digits', '#12345', ParamType.Color],
    ['rgb with two channels', 'rgb(1,2)', ParamType.Color],
    ['place not JSON', '{', ParamType.BKPlace],
    ['place not an object', '[1]', ParamType.BKPlace],
    ['place with a non-text value', '{"name":3}', ParamType.BKPlace],
    ['place with a null position', '{"latLng":null}', ParamType.BKPlace],
    ['place with a bad position', '{"latLng":"1"}', ParamType.BKPlace],
    ['file height as text', '{"height":"10"}', ParamType.BKUploadedFile],
    ['file blurHash as number', '{"blurHash":1}', ParamType.BKUploadedFile],
    ['file bytes beyond a byte', '{"bytes":[300]}', ParamType.BKUploadedFile],
    ['JSON not JSON', '{a}', ParamType.JSON],
  ])('logs and gives absent for %s', (_, text, type) => {
    expect(deserializeParam(text, type)).toBeUndefined();
    expect(logged()).toHaveLength(1);
    expect(logged()[0]).toMatch(/^Error deserializing parameter: /);
  });

  it('reads a date range as two local date-times', () => {
    const r = deserializeParam('1000|2000', ParamType.DateTimeRange);
    expect([r?.start.millis, r?.end.millis]).toEqual([1000, 2000]);
  });

  it('reads a position with blanks after the comma', () => {
    expect(deserializeParam('41.7, 44.8', ParamType.LatLng)).toEqual(new LatLng(41.7, 44.8));
    // Blanks are allowed around both numbers, not only after the comma.
    expect(deserializeParam(' -1 ,2.5 ', ParamType.LatLng)).toEqual(new LatLng(-1, 2.5));
  });

  // Expected values have alpha first. An alpha of 0.5 is 127.5 of 255 and rounds up to 128, which
  // is 0x80. In the `turn` row, half a turn is 180 degrees, cyan; at 25% lightness green and blue
  // are again 127.5 each, giving 0x008080.
  it.each<[string, number]>([
    ['#f00', 0xffff0000],
    ['#F00', 0xffff0000],
    ['#ff000080', 0x80ff0000],
    ['#1238', 0x88112233],
    ['#123456', 0xff123456],
    ['  #ffb800 ', 0xffffb800],
    ['rgb(255, 0, 0)', 0xffff0000],
    ['rgba(0,0,255,0.5)', 0x800000ff],
    ['rgb(0 128 0 / 50%)', 0x80008000],
    ['rgb(100%, 0%, 50%)', 0xffff0080],
    ['hsl(120, 100%, 50%)', 0xff00ff00],
    ['hsla(0, 100%, 50%, 0.5)', 0x80ff0000],
    ['hsl(0.5turn 100% 25%)', 0xff008080],
    ['hsl(240, 100%, 50%)', 0xff0000ff],
    ['red', 0xffff0000],
    ['RebeccaPurple', 0xff663399],
    ['transparent', 0x00000000],
  ])('reads the CSS colour %s', (text, argb) => {
    // The value has to be the unsigned number: JavaScript's bitwise operators give signed 32-bit
    // results, so an opaque colour put together with them alone would come out negative.
    expect(deserializeParam(text, ParamType.Color)?.value).toBe(argb);
  });

  it('round-trips colours through the shortened text', () => {
    // The set covers each length of text: 0xffff0000 goes through three digits, 0x88112233 through
    // four, and 0x12345678, which has no doubled pairs, through all eight.
    for (const argb of [0xffff0000, 0x80ff0000, 0x88112233, 0x00000000, 0xff000000, 0x12345678]) {
      const c = new Color(argb);
      expect(deserializeParam(serializeParam(c, ParamType.Color), ParamType.Color)?.value).toBe(c.value);
    }
  });

  it('reads places, defaulting missing keys', () => {
    const full = new BKPlace({ latLng: new LatLng(1.5, -2), name: 'n', address: 'a', city: 'c', state: 's', country: 'k', zipCode: 'z' });
    expect(deserializeParam(serializeParam(full, ParamType.BKPlace), ParamType.BKPlace)?.equals(full)).toBe(true);
    const empty = deserializeParam('{}', ParamType.BKPlace);
    // With every key missing the place is at position 0,0 and the rest takes the constructor's
    // defaults, so a reader can't tell it from a place really at 0,0 with nothing filled in.
    expect(empty?.equals(new BKPlace({ latLng: new LatLng(0, 0) }))).toBe(true);
  });

  it('reads uploaded files, defaulting missing name and bytes', () => {
    const f = deserializeParam('{"name":"a.png","bytes":[1,255],"height":100.0,"width":50,"blurHash":"x"}', ParamType.BKUploadedFile);
    expect(f && [f.name, Array.from(f.bytes), f.height, f.width, f.blurHash]).toEqual(['a.png', [1, 255], 100, 50, 'x']);
    // A null name counts as missing and becomes the empty text, unlike a null position in a place,
    // which is refused. Missing sizes come back as undefined, although the serializer writes them
    // as null.
    const bare = deserializeParam('{"name":null}', ParamType.BKUploadedFile);
    expect(bare && [bare.name, bare.bytes.length, bare.height, bare.blurHash]).toEqual(['', 0, undefined, undefined]);
  });

  describe('document references', () => {
    it('reads ids level by level with the collection names given', () => {
      expect(deserializeParam('A1', ParamType.DocumentReference, false, ['orders'])?.path).toBe('orders/A1');
      // Ids and names are paired level by level: "p" with "c", then "d" with "s".
      expect(deserializeParam('p|d', ParamType.DocumentReference, false, ['c', 's'])?.path).toBe('c/p/s/d');
      // The shorter side decides how deep the path goes. A surplus id is dropped here and a
      // surplus name is ignored in the next check, both without a log line, so too few names yield
      // the parent document and not an error.
      expect(deserializeParam('p|d', ParamType.DocumentReference, false, ['c'])?.path).toBe('c/p');
      expect(deserializeParam('p', ParamType.DocumentReference, false, ['c', 's'])?.path).toBe('c/p');
      expect(log).not.toHaveBeenCalled();
    });

    it('round-trips references of sub-collections', () => {
      const ref = doc(t.db, 'c/p/s/d');
      // The names have to be given in the order of the path, since the text "p|d" says nothing
      // about the collections.
      const back = deserializeParam(serializeParam(ref, ParamType.DocumentReference), ParamType.DocumentReference, false, ['c', 's']);
      expect(back?.isEqual(ref)).toBe(true);
    });

    // An id must not be able to move the reference out of its collection.
    it.each<[string, string, string[] | undefined]>([
      ['a slash in the id', 'A1/payments/x', ['orders']],
      ['a path climbing up', '../drivers/D1', ['orders']],
      ['a dot id', '.', ['orders']],
      ['a dot-dot id', '..', ['orders']],
      ['an empty id', '', ['orders']],
      ['a reserved id', '__name__', ['orders']],
      ['a bad lower id', 'p|__x__', ['c', 's']],
      ['an empty lower id', 'p|', ['c', 's']],
      ['no collection names', 'A1', undefined],
      ['an empty list of names', 'A1', []],
    ])('refuses %s', (_, text, names) => {
      // Each id is checked at its own level, so a good upper id does not excuse a bad lower one.
      // With no collection names there is nothing to build a path from, and that too is logged as
      // an error.
      expect(deserializeParam(text, ParamType.DocumentReference, false, names)).toBeUndefined();
      expect(logged()).toHaveLength(1);
      expect(logged()[0]).toMatch(/^Error deserializing parameter: /);
    });
  });

  describe('lists', () => {
    it('reads the text elements of a non-empty JSON array', () => {
      // Elements are parsed one at a time and those that give absent are dropped: "x" is no int,
      // which is a silent case, so only 1 and 2 remain.
      expect(deserializeParam('["1","x","2"]', ParamType.int, true)).toEqual([1, 2]);
      // Only text elements count: the bare number 1 and the null are skipped, matching the
      // serializer, which writes every element as text.
      expect(deserializeParam('[1,"2",null]', ParamType.int, true)).toEqual([2]);
      const refs = deserializeParam('["a","b"]', ParamType.DocumentReference, true, ['orders']);
      // The collection names apply to each element anew; they are not shared out among the
      // elements.
      expect(refs?.map((r) => r.path)).toEqual(['orders/a', 'orders/b']);
      expect(log).not.toHaveBeenCalled();
    });

    it('gives absent for an empty array or a non-array', () => {
      // A caller sees undefined and not an empty array, so "no elements" and "not given" look the
      // same.
      expect(deserializeParam('[]', ParamType.int, true)).toBeUndefined();
      expect(deserializeParam('"1"', ParamType.int, true)).toBeUndefined();
      expect(deserializeParam('{"a":"1"}', ParamType.int, true)).toBeUndefined();
      expect(log).not.toHaveBeenCalled();
    });

    it('gives an empty list for a non-empty array of Document texts', () => {
      // Only the array in the text has to be non-empty. Both elements give absent and are dropped,
      // which leaves an empty list and not undefined.
      expect(deserializeParam('["A1","B2"]', ParamType.Document, true)).toEqual([]);
    });

    it('logs a list text that is not JSON', () => {
      expect(deserializeParam('[1', ParamType.int, true)).toBeUndefined();
      expect(logged()[0]).toMatch(/^Error deserializing parameter: /);
    });

    it('drops malformed elements with a log line each', () => {
      expect(deserializeParam('["1.5","2"]', ParamType.double, true)).toEqual([1.5, 2]);
      expect(deserializeParam('["x","2"]', ParamType.double, true)).toEqual([2]);
      // The first call logs nothing and the second logs once for "x"; the good element "2" is
      // still kept.
      expect(logged()).toHaveLength(1);
    });
  });
});

describe('documentReferenceFromPath', () => {
  it('accepts a document path of the expected collection', () => {
    // The whole path is given here, collection included, unlike the id texts that
    // `deserializeParam` reads.
    expect(documentReferenceFromPath('orders/A1', 'orders').path).toBe('orders/A1');
  });

  it.each([
    ['another collection', 'drivers/A1'],
    ['a sub-collection document', 'orders/A1/items/x'],
    ['a collection path', 'orders'],
    ['a climbing id', 'orders/..'],
    ['a reserved id', 'orders/__x__'],
    ['a leading slash', '/orders/A1'],
    ['an empty id', 'orders/'],
  ])('refuses %s', (_, path) => {
    // This function throws where `deserializeParam` logs and gives undefined, so its callers have
    // to handle the error. The call is wrapped in a function so that `toThrow` can catch it. A
    // document of a sub-collection is refused even though its path starts with "orders".
    expect(() => documentReferenceFromPath(path, 'orders')).toThrow(/not a document of "orders"/);
  });
});
