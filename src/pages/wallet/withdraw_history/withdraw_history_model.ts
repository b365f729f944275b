// The balance and withdrawal screen's model: the amount field, the request
// that WITHDRAW files and the cancelling of a pending request.
import { doc, runTransaction, updateDoc, type DocumentReference } from '../../../backend/cloud';
import { queryWalletOnce, queryWithdrawalsOnce, type WalletReads } from '../../../backend/earnings_queries';
import {
  createDriversRecordData,
  createWithdrawRecordData,
  type WithdrawRecord,
  type WithdrawRecordInput,
  type DeliveryFeeRecord,
  type DriversRecord,
  type OrdersRecord,
} from '../../../backend/schema';
import { currentDriverRecord, currentUserDisplayName, currentUserReference } from '../../../auth/auth_util';
import { parseReal } from '../../../brisk/brisk_charts';
import { DOUBLE_TAP_MS } from '../../../brisk/busy_tap';
import { newBalance, sumAmount } from '../../../brisk/calculations';
import { DateTime } from '../../../brisk/date_time';
import { ChromeScreenModel } from '../../chrome_screen_model';
import { moneyText } from '../../../backend/util/figures';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';
import { requestIdFor } from './request_id';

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
export const AMOUNT_NOT_WHOLE_CENTS = 'The amount to withdraw must be in whole cents, with at most two decimals, for example 25.50.';
export const BALANCE_UNKNOWN = 'Your balance is not known yet, so no withdrawal can be requested. Please try again later.';
export const REQUEST_PAID_MEANWHILE = 'This request has been paid meanwhile and can no longer be cancelled.';

/** The balance and the sum of the requests that still wait to be paid. */
export interface Standing {
  balance: number;
  pending: number;
}

/**
 * What may still be requested: the balance less what is pending, in whole
 * cents rounded down (so a paid request never leaves the balance below 0),
 * and never less than 0.
 */
export function withdrawable(s: Standing): number {
  return Math.max(0, Math.floor((s.balance - s.pending) * 100 + 1e-6) / 100);
}

export function amountAboveBalance(s: Standing): string {
  const most = moneyText(withdrawable(s));
  if (s.pending > 0) return `The amount is more than your balance of ${moneyText(s.balance)} less the ${moneyText(s.pending)} still pending: you can request up to ${most}.`;
  return `The amount is more than your balance of ${moneyText(s.balance)}: you can request up to ${most}.`;
}

/** The typed amount as a number of whole cents above 0, or the reason it is not one. */
export function parseAmount(text: string): { amount: number } | { refusal: string } {
  const amount = parseReal(text);
  if (amount === undefined || !Number.isFinite(amount)) return { refusal: AMOUNT_NOT_A_NUMBER };
  if (amount <= 0) return { refusal: AMOUNT_NOT_POSITIVE };
  // What is stored is what the card shows: no fraction of a cent to round away.
  if (Math.round(amount * 100) / 100 !== amount) return { refusal: AMOUNT_NOT_WHOLE_CENTS };
  return { amount };
}

/**
 * The amount typed, when it may be withdrawn: a finite number above 0 and at
 * most what the balance leaves after the pending requests. Otherwise the
 * reason it may not.
 */
export function checkAmount(text: string, standing: Standing | undefined): { amount: number } | { refusal: string } {
  const parsed = parseAmount(text);
  if ('refusal' in parsed) return parsed;
  if (standing === undefined) return { refusal: BALANCE_UNKNOWN };
  if (parsed.amount * 100 > withdrawable(standing) * 100 + 1e-6) return { refusal: amountAboveBalance(standing) };
  return parsed;
}

/** The standing from the balance's parts; none without a fee document. */
export function standingOf(reads: WalletReads): Standing | undefined {
  const paid = reads.requests.filter((w) => w.status === true);
  const figures = balanceFigures(reads.finished, paid, reads.fees);
  if (!figures) return undefined;
  const pending = reads.requests.filter((w) => w.status !== true).map((w) => w.amount);
  return { balance: figures.balance, pending: sumAmount(pending) };
}

export type RequestValues = Omit<WithdrawRecordInput, 'amount' | 'driverRef' | 'status' | 'driver'>;

// A view of the requests that a commit elsewhere has already overtaken is
// read again; this many times at most before the filing gives up.
const MAX_VIEWS = 5;

/** Whether `request` holds what a filing of `amount` with `values` writes. */
function sameFiling(request: WithdrawRecord, amount: number, values: RequestValues): boolean {
  const at = values.createdAt == null ? undefined : DateTime.from(values.createdAt).micros;
  return (
    request.amount === amount &&
    request.createdAt?.micros === at &&
    (request.vendorName ?? '') === (values.vendorName ?? '') &&
    (request.withdrawMethod ?? '') === (values.withdrawMethod ?? '')
  );
}

/**
 * Files a pending request of the typed amount for the driver, checked against
 * the balance as the database holds it at that moment. The request's id is
 * made from the requests the check counted, and its absence is read in the
 * same transaction: two requests filed at once (two phones, two taps) that
 * counted the same requests aim at the same document, so the second one's
 * commit fails, runs again, and its check counts the first. Gives the reason
 * when nothing was filed.
 */
export async function fileWithdrawal(driver: DocumentReference, text: string, values: RequestValues): Promise<string | undefined> {
  const typed = parseAmount(text);
  if ('refusal' in typed) return typed.refusal;
  const db = driver.firestore;
  // The ids this filing has tried to create. A commit that was stored though
  // its reply was lost is run again; its request then shows among them.
  const tried = new Set<string>();
  for (let view = 1; view <= MAX_VIEWS; view++) {
    const outcome = await runTransaction(db, async (tx) => {
      await tx.get(driver);
      const reads = await queryWalletOnce(driver);
      if (reads.requests.some((r) => tried.has(r.reference.id) && sameFiling(r, typed.amount, values))) return { refusal: undefined };
      const checked = checkAmount(text, standingOf(reads));
      if ('refusal' in checked) return { refusal: checked.refusal };
      const request = doc(db, 'withdraw', requestIdFor(driver.path, reads.requests.map((r) => r.reference.id)));
      // There already, though the query did not list it: the query's view is
      // older than that request. Never overwrite it; look again.
      if ((await tx.get(request)).exists()) return 'outdated' as const;
      tried.add(request.id);
      tx.set(request, createWithdrawRecordData({ ...values, amount: checked.amount, status: false, driverRef: driver, driver: true }));
      tx.update(driver, createDriversRecordData({ withdrawRequest: true }));
      return { refusal: undefined };
    });
    if (outcome !== 'outdated') return outcome.refusal;
  }
  throw new Error(`the requests of ${driver.path} read ${MAX_VIEWS} times were each overtaken by a newer one`);
}

/** Whether any of the driver's requests is still waiting to be paid. */
async function hasPendingRequest(driver: DocumentReference): Promise<boolean> {
  return (await queryWithdrawalsOnce(driver)).some((w) => w.status !== true);
}

export class WithdrawHistoryModel extends ChromeScreenModel {
  amountFocusNode: FocusNode | undefined;
  amountController: TextController | undefined;
  /** The text of the last WITHDRAW, and when its run or its last repeat ended. */
  private lastWithdraw: { text: string; at: number } | undefined;

  /** Makes the field's holders that are missing; the view calls it as it builds. */
  makeFieldHolders(): void {
    this.amountFocusNode ??= new FocusNode();
    this.amountController ??= new TextController();
  }

  override dispose(): void {
    this.amountFocusNode?.dispose();
    this.amountController?.dispose();
    super.dispose();
  }

  /**
   * Files a pending request for the typed amount and marks the driver as
   * having one. Gives the reason when nothing was filed. The field keeps its
   * text, so the same text again right after the last WITHDRAW is that tap's
   * second half and does nothing.
   */
  async withdraw(): Promise<string | undefined> {
    const text = this.amountController?.text ?? '';
    const last = this.lastWithdraw;
    const repeated = last !== undefined && last.text === text && performance.now() - last.at < DOUBLE_TAP_MS;
    try {
      return repeated ? undefined : await this.file(text);
    } finally {
      this.lastWithdraw = { text, at: performance.now() };
    }
  }

  private async file(text: string): Promise<string | undefined> {
    // Nothing to ask the database about a text that is no amount.
    const parsed = parseAmount(text);
    if ('refusal' in parsed) return parsed.refusal;
    const driver = currentUserReference();
    if (!driver) return undefined;
    const record = currentDriverRecord();
    return fileWithdrawal(driver, text, {
      createdAt: DateTime.now(),
      vendorName: vendorName(currentUserDisplayName(), record),
      withdrawMethod: withdrawMethodFor(record),
    });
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
