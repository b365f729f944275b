// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { doc, setDoc, setFirestore, getDoc, type DocumentData } from '../cloud';
import { createLocalFirestore } from '../cloud/local/engine';
import { OrdersRecord } from '../schema';
import { OrderStage, isCurrentOrderOf, opensOfferSheet, orderStageFor } from './order_stage';

const db = await createLocalFirestore();
setFirestore(db);
/**
 * Drivers are matched by the path of their reference, so neither driver document has to exist.
 */
const me = doc(db, 'drivers', 'me');
const other = doc(db, 'drivers', 'other');

/**
 * Writes the order and reads it back, so the flags a case leaves out arrive as the record's
 * defaults. The stages depend on those: an absent proofOFDelivery has to read as '', since any
 * other value, undefined included, would count as ProofSaved.
 */
async function order(data: DocumentData): Promise<OrdersRecord> {
  // A random id keeps the cases from overwriting each other's order.
  const ref = doc(db, 'orders', `o${Math.random().toString(36).slice(2)}`);
  await setDoc(ref, data);
  return OrdersRecord.fromSnapshot(await getDoc(ref));
}

describe('order stages', () => {
  // The base of the accepted cases; they spread it first, so that their own flags override it.
  const assigned = { driverRef: me, acceptByDriver: true, currentOrder: true };
  // Flags pile up along the road, and orderStageFor tests the furthest stage first. An order with
  // delivered set but no 'Success' status falls past Delivered, has no proof, and so is still
  // AtCustomer; a customer code without driverCustomerTOC stays PickedUp.
  const cases: [string, DocumentData, OrderStage | undefined][] = [
    ['offered, outgoing', { currentOrder: true, outgoingOrder: true, pendingDrivers: [other, me] }, OrderStage.Offered],
    ['offered, not outgoing', { currentOrder: true, pendingDrivers: [me] }, OrderStage.Offered],
    ['listed but no longer current', { currentOrder: false, pendingDrivers: [me] }, undefined],
    ['offered to someone else', { currentOrder: true, pendingDrivers: [other] }, undefined],
    ['assigned', assigned, OrderStage.Assigned],
    ['assigned to someone else', { ...assigned, driverRef: other }, undefined],
    ['heading to restaurant', { ...assigned, onTheWay: true }, OrderStage.HeadingToRestaurant],
    ['ready for pickup', { ...assigned, onTheWay: true, readyOrder: true }, OrderStage.ReadyForPickup],
    ['picked up', { ...assigned, pickedUp: true, inDelivery: true, driverRestaurantTOC: true, readyOrder: false }, OrderStage.PickedUp],
    ['at customer', { ...assigned, pickedUp: true, driverCustomerTocID: 'ABCD', driverCustomerTOC: true }, OrderStage.AtCustomer],
    ['code written, not confirmed', { ...assigned, pickedUp: true, driverCustomerTocID: 'ABCD' }, OrderStage.PickedUp],
    ['proof saved', { ...assigned, pickedUp: true, driverCustomerTOC: true, driverCustomerTocID: 'ABCDE', proofOFDelivery: 'https://x/p.jpg' }, OrderStage.ProofSaved],
    ['delivered after the wait only', { ...assigned, pickedUp: true, driverCustomerTOC: true, driverCustomerTocID: 'ABCD', delivered: true }, OrderStage.AtCustomer],
    ['delivered', { ...assigned, currentOrder: false, delivered: true, status: 'Success', inDelivery: false }, OrderStage.Delivered],
  ];
  it.each(cases)('%s', async (_, data, stage) => {
    expect(orderStageFor(await order(data), me)).toBe(stage);
  });

  it('names a decline only when one was filed', async () => {
    // Neither assigned nor offered to this driver, so the option alone decides the result.
    const o = await order({ currentOrder: true, pendingDrivers: [other] });
    expect(orderStageFor(o, me, { declineFiled: true })).toBe(OrderStage.Declined);
    expect(orderStageFor(o, me)).toBeUndefined();
  });

  it('opens the offer sheet only for an outgoing offer, and shows a current order only until delivered', async () => {
    // Without outgoingOrder this is still an offer, yet the sheet stays closed.
    expect(opensOfferSheet(await order({ currentOrder: true, pendingDrivers: [me] }), me)).toBe(false);
    expect(opensOfferSheet(await order({ currentOrder: true, outgoingOrder: true, pendingDrivers: [me] }), me)).toBe(true);
    expect(isCurrentOrderOf(await order(assigned), me)).toBe(true);
    // The cleared currentOrder ends it; isCurrentOrderOf does not read delivered.
    expect(isCurrentOrderOf(await order({ ...assigned, currentOrder: false, delivered: true }), me)).toBe(false);
  });
});
