// @vitest-environment node
import type { MockInstance } from 'vitest';
import { doc, DocumentSnapshot } from '../../backend/cloud';
import { ChartDriversRecord } from '../../backend/schema/chart_drivers_record';
import { OrdersRecord } from '../../backend/schema/orders_record';
import { allParams, BKParameters, getDoc, getDocList } from './params';
import { ParamType } from './serialization';
import { installTestDb, type TestDb } from '../../test/recording_db';

/**
 * Both are replaced before each test, so recorded reads and logged errors start empty and the
 * exact lists expected below hold.
 */
let t: TestDb;
let log: MockInstance<typeof console.error>;

beforeEach(() => {
  t = installTestDb();
  // Refused parameters are reported through console.error; the spy keeps the output quiet and lets
  // tests check the messages.
  log = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Gives a fresh loader; nothing is read until the loader is called with a reference text.
 */
const orderLoader = () => getDoc('orders', OrdersRecord.fromSnapshot);

describe('allParams', () => {
  it('lets extra data win over query parameters, and those over path parameters', () => {
    const merged = allParams({
      pathParameters: { a: 'path', b: 'path' },
      queryParameters: { b: 'query', c: 'query' },
      extra: { c: 42 },
    });
    // `b` is in path and query, and the query wins; `c` is in query and extra, and the extra value
    // stays the number 42 instead of becoming text.
    expect(merged).toEqual({ a: 'path', b: 'query', c: 42 });
    // A null `extra` counts as an empty map, and absent path or query maps add nothing.
    expect(allParams({ extra: null })).toEqual({});
  });
});

describe('BKParameters.getParam', () => {
  it('reads texts as their kind and passes objects through', () => {
    // The snapshot is built by hand, so having a record here costs no database read.
    const order = OrdersRecord.fromSnapshot(new DocumentSnapshot(doc(t.db, 'orders/A1'), {}));
    const p = new BKParameters({
      queryParameters: { n: '7', when: '1000', currentOrder: 'A1' },
      extra: { currentOrder: order, ready: true },
    });
    expect(p.getParam('n', ParamType.int)).toBe(7);
    expect(p.getParam<{ millis: number }>('when', ParamType.DateTime)?.millis).toBe(1000);
    // The name is in the query as the text A1 and in the extra data as a record. The merge keeps
    // the record, so it goes through the document check and not through text parsing.
    expect(p.getParam('currentOrder', ParamType.Document)).toBe(order);
    expect(p.getParam('ready', ParamType.bool)).toBe(true);
    expect(p.getParam('missing', ParamType.int)).toBeUndefined();
    // getParam only looks at what is already there; reading documents is left to completeFutures.
    expect(t.reads).toEqual([]);
  });

  it('refuses references and records from another collection passed as objects', () => {
    const p = new BKParameters({
      extra: {
        ref: doc(t.db, 'drivers/D1'),
        deep: doc(t.db, 'orders/A1/items/x'),
        rec: { reference: doc(t.db, 'drivers/D1') },
        good: doc(t.db, 'orders/A1'),
      },
    });
    // The fourth argument names the collection the object must belong to; a mismatch gives
    // undefined and logs instead of throwing, so a screen sees it as a missing parameter.
    expect(p.getParam('ref', ParamType.DocumentReference, false, ['orders'])).toBeUndefined();
    // The path starts with orders, yet the document lies in the subcollection `items`, so a check
    // of the first segment alone would wrongly accept it.
    expect(p.getParam('deep', ParamType.DocumentReference, false, ['orders'])).toBeUndefined();
    // For a record the check looks at the path of its `reference`.
    expect(p.getParam('rec', ParamType.Document, false, ['orders'])).toBeUndefined();
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      'Error deserializing parameter: expected a document of "orders", got "drivers/D1"',
      'Error deserializing parameter: expected a document of "orders", got "orders/A1/items/x"',
      'Error deserializing parameter: expected a document of "orders", got "drivers/D1"',
    ]);
    expect(p.getParam<{ path: string }>('good', ParamType.DocumentReference, false, ['orders'])?.path).toBe('orders/A1');
  });
});

describe('record parameters', () => {
  it('builds at once with a record from the extra data and reads nothing', async () => {
    const order = OrdersRecord.fromSnapshot(new DocumentSnapshot(doc(t.db, 'orders/A1'), { orderID: 'x' }));
    const p = new BKParameters({ queryParameters: { currentOrder: 'A1' }, extra: { currentOrder: order } }, { currentOrder: orderLoader() });
    // A loader exists for this name, but the merged value is an object, and only a text makes a
    // parameter asynchronous.
    expect(p.hasFutures).toBe(false);
    expect(p.getParam('currentOrder', ParamType.Document)).toBe(order);
    expect(t.reads).toEqual([]);
  });

  it('loads a record that arrived as text', async () => {
    t.put('orders/A1', { orderID: 'ORD-1' });
    const p = new BKParameters({ queryParameters: { currentOrder: 'A1', other: 'x' } }, { currentOrder: orderLoader() });
    // Both conditions are needed, a registered loader and a text value; `other` has the text but
    // no loader.
    expect(p.isAsyncParam(['currentOrder', 'A1'])).toBe(true);
    expect(p.isAsyncParam(['other', 'x'])).toBe(false);
    expect(p.hasFutures).toBe(true);
    // Until the load has finished there is only the text, which gives no record, so a screen must
    // await completeFutures first.
    expect(p.getParam('currentOrder', ParamType.Document)).toBeUndefined();
    await expect(p.completeFutures()).resolves.toBe(true);
    // getParam looks in the loaded records before anything else, so the record now takes the place
    // of the text A1.
    expect(p.getParam<OrdersRecord>('currentOrder', ParamType.Document)?.orderID).toBe('ORD-1');
    expect(t.reads).toEqual(['orders/A1']);
  });

  it('leaves a deleted document absent and reports the failed load', async () => {
    t.put('orders/A1', {});
    const p = new BKParameters(
      { queryParameters: { a: 'A1', b: 'gone' } },
      { a: orderLoader(), b: orderLoader() },
    );
    // One failed load makes the overall result false, but each load catches its own error, so the
    // record for `a` is still kept.
    await expect(p.completeFutures()).resolves.toBe(false);
    expect(p.getParam('a', ParamType.Document)).toBeInstanceOf(OrdersRecord);
    expect(p.getParam('b', ParamType.Document)).toBeUndefined();
  });

  it('never reads a document named by a malformed reference text', async () => {
    const p = new BKParameters({ queryParameters: { currentOrder: 'A1/../../drivers/D1' } }, { currentOrder: orderLoader() });
    // The text yields no reference, so the loader returns undefined before its read, and an
    // undefined record counts as a failed load.
    await expect(p.completeFutures()).resolves.toBe(false);
    expect(p.getParam('currentOrder', ParamType.Document)).toBeUndefined();
    expect(t.reads).toEqual([]);
    expect(String(log.mock.calls[0][0])).toMatch(/^Error deserializing parameter: Invalid document id/);
  });

  it('counts a loader that throws as absent', async () => {
    // The rejection is caught inside the load of that one parameter, so completeFutures resolves
    // to false instead of rejecting.
    const p = new BKParameters({ queryParameters: { x: 'y' } }, { x: () => Promise.reject(new Error('boom')) });
    await expect(p.completeFutures()).resolves.toBe(false);
    expect(p.getParam('x', ParamType.Document)).toBeUndefined();
  });
});

describe('getDocList', () => {
  const loader = () => getDocList('chartDrivers', ChartDriversRecord.fromSnapshot);

  it('reads every listed document', async () => {
    t.put('chartDrivers/a', {});
    t.put('chartDrivers/b', {});
    // The number 3 is dropped, since only string entries count as references.
    const list = (await loader()('["a","b",3]')) as ChartDriversRecord[];
    expect(list.map((r) => r.reference.path)).toEqual(['chartDrivers/a', 'chartDrivers/b']);
    // Sorted because the documents are read in parallel and the order of reads is not promised;
    // the returned list does keep the order of the texts.
    expect([...t.reads].sort()).toEqual(['chartDrivers/a', 'chartDrivers/b']);
  });

  // The first text fails to parse, the others parse to an object and a string. All three end as an
  // empty list, which completeFutures counts as loaded, unlike undefined.
  it.each(['not json', '{"a":"b"}', '"a"'])('loads nothing for %s', async (text) => {
    await expect(loader()(text)).resolves.toEqual([]);
    expect(t.reads).toEqual([]);
  });

  // A missing document rejects the whole list, so a screen does not get a shortened one without
  // notice.
  it('fails as a whole when one document is missing', async () => {
    t.put('chartDrivers/a', {});
    await expect(loader()('["a","missing"]')).rejects.toThrow();
  });

  it('fails before reading anything when one reference is malformed', async () => {
    t.put('chartDrivers/a', {});
    // All texts are turned into references before the first read starts, so the valid `a` is not
    // fetched either.
    await expect(loader()('["a","x/y"]')).rejects.toThrow(/Malformed document reference/);
    expect(t.reads).toEqual([]);
  });
});
