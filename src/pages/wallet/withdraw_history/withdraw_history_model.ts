// The balance and withdrawal screen's model: the amount field, the request
// that WITHDRAW files and the cancelling of a pending request.
import { doc, runTransaction, setDoc, updateDoc, type DocumentReference } from '../../../backend/cloud';
import { queryWithdrawalsOnce } from '../../../backend/earnings_queries';
import {
  createDriversRecordData,
  createWithdrawRecordData,
  WithdrawRecord,
  type DeliveryFeeRecord,
  type DriversRecord,
  type OrdersRecord,
} from '../../../backend/schema';
import { currentDriverRecord, currentUserDisplayName, currentUserReference } from '../../../auth/auth_util';
import { parseReal } from '../../../brisk/brisk_charts';
import { newBalance, sumAmount } from '../../../brisk/calculations';
import { DateTime } from '../../../brisk/date_time';
import { ChromeScreenModel } from '../../chrome_screen_model';
import { moneyText } from '../../dashboard/figures';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';

export interface BalanceFigures {
  balance: number;
  totalPaid: number;
}

/**
 * Earned less the commission less what was paid out; none without a fee
 * document (the screen then shows no figures).
 */
export function balanceFigures(
  finished: readonly OrdersRecord[],
  paid: readonly WithdrawRecord[],
  fees: readonly DeliveryFeeRecord[],
): BalanceFigures | undefined {
  if (fees.length === 0) return undefined;
  const paidAmounts = paid.map((w) => w.amount);
  return {
    balance: newBalance(
      finished.map((o) => o.deliveryAmount),
      paidAmounts,
      fees[0].driverCommissionFee,
    ),
    totalPaid: sumAmount(paidAmounts),
  };
}

/** "PayPal", "Wire Transfer" or "Empty", from the driver's primary method. */
export function withdrawMethodFor(driver: Pick<DriversRecord, 'paypal' | 'wireTransfer'> | undefined): string {
  if (driver?.paypal) return 'PayPal';
  if (driver?.wireTransfer) return 'Wire Transfer';
  return 'Empty';
}

/** The display name, one blank and the last name; the blank is always there. */
export function vendorName(displayName: string, driver: Pick<DriversRecord, 'lastName'> | undefined): string {
  return `${displayName} ${driver?.lastName ?? ''}`;
}

export const AMOUNT_NOT_A_NUMBER = 'Enter the amount to withdraw as a number, for example 25.50.';
export const AMOUNT_NOT_POSITIVE = 'The amount to withdraw must be more than $0.00.';
export const BALANCE_UNKNOWN = 'Your balance is not known yet, so no withdrawal can be requested. Please try again later.';
export const REQUEST_PAID_MEANWHILE = 'This request has been paid meanwhile and can no longer be cancelled.';

export function amountAboveBalance(balance: number): string {
  return `The amount is more than your balance of ${moneyText(balance)}.`;
}

/**
 * The amount typed, when it may be withdrawn: a finite number above 0 and at
 * most the balance as the screen shows it (rounded to cents). Otherwise the
 * reason it may not.
 */
export function checkAmount(text: string, balance: number | undefined): { amount: number } | { refusal: string } {
  const amount = parseReal(text);
  if (amount === undefined || !Number.isFinite(amount)) return { refusal: AMOUNT_NOT_A_NUMBER };
  if (amount <= 0) return { refusal: AMOUNT_NOT_POSITIVE };
  if (balance === undefined) return { refusal: BALANCE_UNKNOWN };
  const shown = Number(moneyText(balance).slice(1));
  if (amount > shown) return { refusal: amountAboveBalance(balance) };
  return { amount };
}

/** Whether any of the driver's requests is still waiting to be paid. */
async function hasPendingRequest(driver: DocumentReference): Promise<boolean> {
  return (await queryWithdrawalsOnce(driver)).some((w) => w.status !== true);
}

export class WithdrawHistoryModel extends ChromeScreenModel {
  amountFocusNode: FocusNode | undefined;
  amountController: TextController | undefined;

  override dispose(): void {
    this.amountFocusNode?.dispose();
    this.amountController?.dispose();
    super.dispose();
  }

  /**
   * Files a pending request for the typed amount and marks the driver as
   * having one. Gives the reason when nothing was filed.
   */
  async withdraw(balance: number | undefined): Promise<string | undefined> {
    const checked = checkAmount(this.amountController?.text ?? '', balance);
    if ('refusal' in checked) return checked.refusal;
    const driver = currentUserReference();
    if (!driver) return undefined;
    const record = currentDriverRecord();
    const request = doc(WithdrawRecord.collection);
    await setDoc(
      request,
      createWithdrawRecordData({
        amount: checked.amount,
        createdAt: DateTime.now(),
        vendorName: vendorName(currentUserDisplayName(), record),
        status: false,
        withdrawMethod: withdrawMethodFor(record),
        driverRef: driver,
        driver: true,
      }),
    );
    await updateDoc(driver, createDriversRecordData({ withdrawRequest: true }));
    return undefined;
  }

  /**
   * Deletes the request only while it is still pending, read and deleted in
   * one transaction so a payment that lands meanwhile is never lost; then
   * the driver's flag says whether a pending request remains.
   */
  async cancel(request: DocumentReference): Promise<string | undefined> {
    const driver = currentUserReference();
    if (!driver) return undefined;
    const outcome = await runTransaction(request.firestore, async (tx) => {
      const snap = await tx.get(request);
      if (!snap.exists()) return 'gone' as const;
      if (snap.get('status') === true) return 'paid' as const;
      tx.delete(request);
      return 'deleted' as const;
    });
    await updateDoc(driver, createDriversRecordData({ withdrawRequest: await hasPendingRequest(driver) }));
    return outcome === 'paid' ? REQUEST_PAID_MEANWHILE : undefined;
  }
}
