// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { collection, getDocs, initializeCloud, query, where, type Firestore } from '../backend/cloud';
import { AddressRecord } from '../backend/schema/address_record';
import { DeliveryFeeRecord } from '../backend/schema/delivery_fee_record';
import { DriversRecord } from '../backend/schema/drivers_record';
import { RestaurantsRecord } from '../backend/schema/restaurants_record';
import { UsersRecord } from '../backend/schema/users_record';
import { seedWholeDemo } from './demo_later';

let db: Firestore;

beforeEach(async () => {
  db = await initializeCloud(undefined, { persist: false });
  let n = 0;
  await seedWholeDemo(db, async () => `uid-${++n}`, new Date(2026, 4, 14, 9));
});

/**
 * The reader's parameter is typed never so that each record class's fromSnapshot fits, whatever
 * snapshot type it declares; the cast on d goes with that.
 */
const all = async <T>(name: string, reader: (s: never) => T) => (await getDocs(collection(db, name))).docs.map((d) => reader(d as never));

describe('the delivery road of the demo', () => {
  it('has the fee settings the order history needs', async () => {
    const fees = await all('deliveryFee', DeliveryFeeRecord.fromSnapshot);
    expect(fees).toHaveLength(1);
    expect(fees[0].flatDeliveryFee).toBeGreaterThan(0);
  });

  it('stores restaurant and customer addresses in their fields, so the joined lines read well', async () => {
    const restaurants = await all('restaurants', RestaurantsRecord.fromSnapshot);
    // The base documents hold the whole line, such as "Rathausstraße 5, 10178 Berlin", in address.
    // addDeliveryDemo must overwrite it with the street alone, or a joined line would repeat zip
    // code and city. Sorting makes the result independent of document order.
    expect(restaurants.map((r) => [r.address, r.zipCode, r.state, r.city, r.country]).sort()).toEqual([
      ['Oranienstraße 20', '10999', 'Berlin', 'Berlin', 'Germany'],
      ['Rathausstraße 5', '10178', 'Berlin', 'Berlin', 'Germany'],
    ]);
    for (const customer of await all('users', UsersRecord.fromSnapshot)) {
      const found = await getDocs(query(collection(db, 'address'), where('userRef', '==', customer.reference)));
      const [address] = found.docs.map(AddressRecord.fromSnapshot);
      expect(address.location).toBeDefined();
      expect([address.address1, address.address2, address.zipCode, address.city, address.country]).toEqual([
        expect.stringMatching(/^\S.+/),
        expect.stringMatching(/.+/),
        expect.stringMatching(/^\d{5}$/),
        'Berlin',
        'Germany',
      ]);
    }
  });

  it('gives the restaurants, customers and drivers signatures for the certificates', async () => {
    const signatures = [
      ...(await all('restaurants', RestaurantsRecord.fromSnapshot)),
      ...(await all('users', UsersRecord.fromSnapshot)),
      ...(await all('drivers', DriversRecord.fromSnapshot)),
    ].map((r) => r.signature);
    // Two restaurants, two customers and two drivers take signature seeds 1 to 6 in that order, so
    // the set below must keep six distinct images; a seed used twice would shrink it.
    expect(signatures).toHaveLength(6);
    for (const s of signatures) expect(s).toMatch(/^data:image\/svg\+xml;utf8,%3Csvg/);
    expect(new Set(signatures).size).toBe(6);
  });
});
