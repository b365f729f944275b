/*
 * Builds the two name lines of the invoice as plain text, one from a driver record passed in and
 * one from the signed-in driver.
 */
import type { DriversRecord } from '../../../backend/schema';
import { currentDriverRecord, currentUserDisplayName } from '../../../auth/auth_util';
import { BriskModel } from '../../../brisk/brisk_model';

export class InvoiceModel extends BriskModel {}

/** Name and address of the driver, separators kept around empty fields. */
export function invoiceFromLine(d: DriversRecord): string {
  return `${d.displayName} ${d.lastName}, ${d.zipCode}, ${d.phostalAddress}, ${d.city}, ${d.country}`;
}

/**
 * Without a driver record the last name is empty, and the space before it stays.
 */
export function invoiceToLine(): string {
  return `Invoice To: ${currentUserDisplayName()} ${currentDriverRecord()?.lastName ?? ''}`;
}
