/*
 * Checks how a driver's balance is worked out, which amounts may be withdrawn, and how requests
 * are filed, cancelled and shown. It climbs from pure functions on made-up records, through the
 * model working on the local engine, to the drawn screen with its repeated taps, and ends with the
 * race cases shared with the emulator test. The fixture in `f` is built anew before each test and
 * carries the database and the signed-in driver. Tests store fee, orders and requests first and
 * then act, because the balance is worked out from those documents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS } from '../../../brisk/busy_tap';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  DocumentSnapshot,
  Firestore,
  Timestamp,
  collection,
  doc,
  getDoc,
  getDocs,
  updateDoc,
  type FirestoreBackend,
  type TransactionBackend,
} from '../../../backend/cloud';
import { DateTime } from '../../../brisk/date_time';
import { DeliveryFeeRecord, OrdersRecord, WithdrawRecord } from '../../../backend/schema';
import { tearDownWallet, walletFixture } from '../../../test/wallet_fixture';
import { TextController } from '../../../brisk/form/text_controller';
import {
  AMOUNT_NOT_A_NUMBER,
  AMOUNT_NOT_POSITIVE,
  AMOUNT_NOT_WHOLE_CENTS,
  BALANCE_UNKNOWN,
  REQUEST_PAID_MEANWHILE,
  WithdrawHistoryModel,
  amountAboveBalance,
  balanceFigures,
  checkAmount,
  fileWithdrawal,
  vendorName,
  withdrawMethodFor,
} from './withdraw_history_model';
import { PENDING_TEXT, WithdrawHistoryWidget } from './withdraw_history_widget';
import { defineWithdrawRace } from '../../../test/withdraw_race_cases';
import { createLocalFirestore } from '../../../backend/cloud/local/engine';

let f: Awaited<ReturnType<typeof walletFixture>>;

// Stands outside the groups so that the pure tests get a fixture too: `snap` needs its database to
// build references. A new one for each test keeps the requests of one test out of the next one's
// balance.
beforeEach(async () => {
  f = await walletFixture();
});
afterEach(() => tearDownWallet());

/**
 * Makes a record straight from data, without storing anything; the path serves just to give the
 * snapshot a reference. The comma in `<T,>` keeps the parser from taking the type parameter for a
 * JSX tag.
 */
const snap = <T,>(from: (s: DocumentSnapshot) => T, path: string, data: Record<string, unknown>) => from(new DocumentSnapshot(doc(f.db, path), data));

describe('balance and total paid', () => {
  // An undefined amount becomes an order without the field, as opposed to one whose field holds
  // undefined.
  const orders = (amounts: (number | undefined)[]) => amounts.map((a, i) => snap(OrdersRecord.fromSnapshot, `orders/${i}`, a === undefined ? {} : { deliveryAmount: a }));
  const paid = (amounts: number[]) => amounts.map((a, i) => snap(WithdrawRecord.fromSnapshot, `withdraw/${i}`, { amount: a, status: true }));
  const fee = (data: Record<string, unknown>) => [snap(DeliveryFeeRecord.fromSnapshot, 'deliveryFee/f', data)];

  // Commission comes off the earnings first and the paid sum after it: 100 less 20 % is 80, less
  // 30 paid is 50. An order without an amount counts as 0, so 60 less 10 gives 50. The result may
  // fall below zero: 10 at 50 % leaves 5, and 25 paid makes it -20.
  it.each([
    ['earned 100 at 20 % with 30 paid', [100], [30], { DriverCommissionFee: 20 }, { balance: 50, totalPaid: 30 }],
    ['no commission set: earned less paid', [60, undefined], [10], {}, { balance: 50, totalPaid: 10 }],
    ['nothing earned or paid', [], [], { DriverCommissionFee: 10 }, { balance: 0, totalPaid: 0 }],
    ['paid above the net earnings: negative', [10], [25], { DriverCommissionFee: 50 }, { balance: -20, totalPaid: 25 }],
  ])('%s', (_name, earned, out, feeData, expected) => {
    expect(balanceFigures(orders(earned), paid(out), fee(feeData))).toEqual(expected);
  });

  // Undefined is not the same as zero here: `checkAmount` answers a missing standing with
  // BALANCE_UNKNOWN, whereas a balance of 0 would be told as too small.
  it('without a fee document there are no figures', () => {
    expect(balanceFigures(orders([10]), paid([]), [])).toBeUndefined();
  });
});

describe('the amount that may be withdrawn', () => {
  const free = (balance: number, pending = 0) => ({ balance, pending });
  // The rows pair each limit with its neighbour. A balance of 41.375 allows 41.37 and refuses
  // 41.38; 41.38 with 10 pending allows 31.38 and refuses 31.39. It is the value that counts and
  // not its spelling, so "12.500" passes as 12.5 and "1e-3" is refused as a fraction of a cent.
  // "Infinity" is treated like a text that is no number.
  it.each([
    ['25', free(50), { amount: 25 }],
    ['50.00', free(50), { amount: 50 }],
    [' 12.5 ', free(50), { amount: 12.5 }],
    // Whole cents rounded down, so the balance never ends below 0 once paid.
    ['41.37', free(41.375), { amount: 41.37 }],
    ['41.38', free(41.375), { refusal: amountAboveBalance(free(41.375)) }],
    ['49.99', free(49.99), { amount: 49.99 }],
    ['', free(50), { refusal: AMOUNT_NOT_A_NUMBER }],
    ['abc', free(50), { refusal: AMOUNT_NOT_A_NUMBER }],
    ['Infinity', free(50), { refusal: AMOUNT_NOT_A_NUMBER }],
    ['NaN', free(50), { refusal: AMOUNT_NOT_A_NUMBER }],
    ['0', free(50), { refusal: AMOUNT_NOT_POSITIVE }],
    ['-5', free(50), { refusal: AMOUNT_NOT_POSITIVE }],
    // Whole cents only, so that what is stored is what the card shows.
    ['0.001', free(50), { refusal: AMOUNT_NOT_WHOLE_CENTS }],
    ['1.005', free(50), { refusal: AMOUNT_NOT_WHOLE_CENTS }],
    ['1e-3', free(50), { refusal: AMOUNT_NOT_WHOLE_CENTS }],
    ['12.500', free(50), { amount: 12.5 }],
    ['123456789.99', free(1e9), { amount: 123456789.99 }],
    ['50.01', free(50), { refusal: amountAboveBalance(free(50)) }],
    ['1', free(-3), { refusal: amountAboveBalance(free(-3)) }],
    ['10', undefined, { refusal: BALANCE_UNKNOWN }],
    // Requests still pending count against the balance.
    ['31.38', free(41.38, 10), { amount: 31.38 }],
    ['31.39', free(41.38, 10), { refusal: amountAboveBalance(free(41.38, 10)) }],
    ['0.01', free(41.38, 41.38), { refusal: amountAboveBalance(free(41.38, 41.38)) }],
  ])('"%s" against %o', (text, standing, expected) => {
    expect(checkAmount(text, standing)).toEqual(expected);
  });

  // The part about pending requests appears only when something is pending. With 5 in balance and
  // 10 pending the difference is -5, and the text offers $0.00 instead of a negative sum.
  it('says how much may still be requested', () => {
    expect(amountAboveBalance({ balance: 41.38, pending: 10 })).toBe(
      'The amount is more than your balance of $41.38 less the $10.00 still pending: you can request up to $31.38.',
    );
    expect(amountAboveBalance({ balance: 20, pending: 0 })).toBe('The amount is more than your balance of $20.00: you can request up to $20.00.');
    expect(amountAboveBalance({ balance: 5, pending: 10 })).toContain('you can request up to $0.00.');
  });

  // PayPal wins when both flags are set, and no driver at all gives "Empty". The name is always
  // joined with a space, which stays even if one half is missing: "Alex " and " " are expected as
  // they stand.
  it('names the method and the driver as the request stores them', () => {
    expect([withdrawMethodFor({ paypal: true, wireTransfer: true }), withdrawMethodFor({ paypal: false, wireTransfer: true }), withdrawMethodFor(undefined)]).toEqual(['PayPal', 'Wire Transfer', 'Empty']);
    expect([vendorName('Alex', { lastName: 'Driver' }), vendorName('Alex', { lastName: '' }), vendorName('', undefined)]).toEqual(['Alex Driver', 'Alex ', ' ']);
  });
});

describe('requests against the local engine', () => {
  // A model without a screen: the text controller is the one part the widget would otherwise
  // supply. A new model for each call means that no state is carried from one request to the next.
  function modelWith(text: string): WithdrawHistoryModel {
    const m = new WithdrawHistoryModel();
    m.amountController = new TextController(text);
    return m;
  }
  // Lists the whole collection as plain objects with their ids, so a request filed under a wrong
  // driver would show up as well.
  const requests = async () => (await getDocs(collection(f.db, 'withdraw'))).docs.map((d) => ({ id: d.id, ...d.data() }) as Record<string, unknown> & { id: string });
  const flag = async () => (await getDoc(f.driver)).get('withdrawRequest');
  // With a commission of 0 the balance equals `amount` less what was paid, which keeps the sums in
  // the tests easy to follow.
  const earned = async (amount: number) => {
    await f.put('deliveryFee/settings', { DriverCommissionFee: 0 });
    await f.put('orders/o1', { driverRef: f.driver, status: 'Success', deliveryAmount: amount });
  };

  // The refused amounts go first, while the collection is still empty, so that any write of theirs
  // would show.
  it('WITHDRAW files a pending request and sets the flag; a refused amount writes nothing', async () => {
    await earned(50);
    expect(await modelWith('80').withdraw()).toBe(amountAboveBalance({ balance: 50, pending: 0 }));
    expect(await modelWith('0').withdraw()).toBe(AMOUNT_NOT_POSITIVE);
    expect(await modelWith('0.001').withdraw()).toBe(AMOUNT_NOT_WHOLE_CENTS);
    expect(await requests()).toEqual([]);
    // Undefined, and not false: a refusal must leave the flag untouched, not write it as cleared.
    expect(await flag()).toBeUndefined();

    // No text in return means that the request was filed; a refusal returns its message.
    expect(await modelWith('20').withdraw()).toBeUndefined();
    const [r] = await requests();
    expect(r).toMatchObject({ amount: 20, status: false, driver: true, withdrawMethod: 'Empty', vendor_name: 'Alex Driver', driverRef: f.driver });
    expect(r.created_at).toBeInstanceOf(Timestamp);
    expect(await flag()).toBe(true);
  });

  // The balance is 66.38 less the 25 paid, which is 41.38. The 10 still pending leave 31.38 to ask
  // for.
  it('counts the requests still pending against the balance, and a paid one only once', async () => {
    await earned(66.38);
    await f.put('withdraw/paid', { driverRef: f.driver, status: true, amount: 25 });
    await f.put('withdraw/pending', { driverRef: f.driver, status: false, amount: 10 });
    // Balance 41.38 with 10 pending: 41.38 is refused, twice.
    for (let i = 0; i < 2; i++) expect(await modelWith('41.38').withdraw()).toBe(amountAboveBalance({ balance: 41.38, pending: 10 }));
    expect(await modelWith('31.38').withdraw()).toBeUndefined();
    // Pending is now 10 and 31.38, together the whole balance, so not even a cent is left.
    expect(await modelWith('0.01').withdraw()).toBe(amountAboveBalance({ balance: 41.38, pending: 41.38 }));
    // Once the first pending one is paid, the balance drops and what is pending with it.
    await updateDoc(doc(f.db, 'withdraw/pending'), { status: true });
    // Paying the 10 takes it off both sides: the balance falls to 31.38 and so does the pending
    // sum. Counted on one side only, it would open or close room for a further request.
    expect(await modelWith('0.01').withdraw()).toBe(amountAboveBalance({ balance: 31.38, pending: 31.38 }));
    // Sorting without a comparer goes by text, which gives the right order for these three
    // amounts.
    expect((await requests()).map((r) => r.amount).sort()).toEqual([10, 25, 31.38]);
  });

  it('a request stored although the reply to its commit was lost is filed once, and told as filed', async () => {
    await earned(50);
    // The database keeps the commit; the phone, without its reply, runs the transaction again.
    const backend = f.db.backend;
    const replyLost = new Firestore(
      Object.assign(Object.create(backend) as FirestoreBackend, {
        // The first run commits and its result is dropped, as if the reply had been lost. The
        // second run then meets the request that the first one stored.
        runTransaction: async <T,>(fn: (tx: TransactionBackend) => Promise<T>, attempts: number) => {
          await backend.runTransaction(fn, attempts);
          return backend.runTransaction(fn, attempts);
        },
      }),
    );
    // The driver's reference is made again on the wrapped database, so that filing goes through
    // the replaced `runTransaction`; `f.driver` belongs to the plain one.
    expect(await fileWithdrawal(doc(replyLost, f.driver.path), '20', { createdAt: DateTime.now(), withdrawMethod: 'Empty' })).toBeUndefined();
    // With 50 earned, a second 20 would still fit the balance, so the limit check would not stop
    // it. That a single 20 is stored shows that the repeated run recognised its own request.
    expect((await requests()).map((r) => r.amount)).toEqual([20]);
  });

  it('cancelling one of two pending requests keeps the flag; cancelling the last clears it', async () => {
    await earned(50);
    const m = modelWith('10');
    await m.withdraw();
    await modelWith('10').withdraw();
    // Which of the two comes first does not matter, since both are pending and of the same amount.
    const [a, b] = (await requests()).map((r) => doc(f.db, `withdraw/${r.id}`));
    expect(await m.cancel(a)).toBeUndefined();
    expect(await requests()).toHaveLength(1);
    expect(await flag()).toBe(true);
    await m.cancel(b);
    expect(await requests()).toEqual([]);
    expect(await flag()).toBe(false);
  });

  // Payment comes between filing and cancelling, as it would if the driver's screen were out of
  // date. Cancelling has to go by the stored status, or the record of a payment would be lost. The
  // flag still ends false, because nothing is pending any more.
  it('a request paid meanwhile is not deleted, and the flag follows what is still pending', async () => {
    await earned(50);
    const m = modelWith('10');
    await m.withdraw();
    const ref = doc(f.db, `withdraw/${(await requests())[0].id}`);
    await updateDoc(ref, { status: true, transactionNumber: 'TX-1' });
    expect(await m.cancel(ref)).toBe(REQUEST_PAID_MEANWHILE);
    expect((await getDoc(ref)).data()).toMatchObject({ status: true, transactionNumber: 'TX-1' });
    expect(await flag()).toBe(false);
  });
});

describe('WithdrawHistoryWidget', () => {
  // The balance is 100 less 20 % less the 30 paid, so 50: the pending 5 does not lower the figure
  // shown. Only the amount that may still be requested takes it into account.
  it("shows the figures and each request's own method, pending ones with their close icon", async () => {
    await f.put('deliveryFee/settings', { DriverCommissionFee: 20 });
    await f.put('orders/o1', { driverRef: f.driver, status: 'Success', deliveryAmount: 100 });
    // Months count from 0 in a JavaScript date, so 2 is March.
    await f.put('withdraw/paid', { driverRef: f.driver, status: true, amount: 30, transactionNumber: 'TX-9', withdrawMethod: 'PayPal', created_at: Timestamp.fromDate(new Date(2026, 2, 1)) });
    await f.put('withdraw/pend', { driverRef: f.driver, status: false, amount: 5, withdrawMethod: 'Wire Transfer', created_at: Timestamp.fromDate(new Date(2026, 2, 2)) });
    // Belongs to another driver and has the latest date, so it would head the list if requests
    // were not narrowed to the signed-in driver.
    await f.put('withdraw/other', { driverRef: doc(f.db, 'drivers/d2'), status: false, amount: 7, created_at: Timestamp.fromDate(new Date(2026, 2, 3)) });
    f.show('/withdrawHistory', { WithdrawHistory: WithdrawHistoryWidget });
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('$50.00'));
    expect(screen.getByTestId('total-paid')).toHaveTextContent('$30.00');
    const cards = await screen.findAllByTestId('withdraw-request');
    // Text content runs the parts of a card together without spaces. Comparing the whole list also
    // proves the order, newest first.
    expect(cards.map((c) => c.textContent)).toEqual([
      `Wire Transfer$5.00${PENDING_TEXT}Mar 2, 2026`,
      'PayPal$30.00Transaction: TX-9Mar 1, 2026',
    ]);
    expect(within(cards[0]).getByRole('button', { name: 'Cancel request' })).toBeInTheDocument();
    expect(within(cards[1]).queryByRole('button', { name: 'Cancel request' })).toBeNull();
  });

  it('says why an amount above the balance is refused, and files nothing', async () => {
    await f.put('deliveryFee/settings', { DriverCommissionFee: 0 });
    await f.put('orders/o1', { driverRef: f.driver, status: 'Success', deliveryAmount: 10 });
    f.show('/withdrawHistory', { WithdrawHistory: WithdrawHistoryWidget });
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('$10.00'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: '11' } });
    fireEvent.click(screen.getByRole('button', { name: 'WITHDRAW' }));
    expect(await screen.findByText(amountAboveBalance({ balance: 10, pending: 0 }))).toBeInTheDocument();
    expect(await requests()).toEqual([]);
    // The refused text stays in the field, so the driver can correct it without typing it again.
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('11');
  });

  // Earnings are there but the commission is unknown, so no balance can be given, and filing is
  // refused whatever the amount.
  it('without a fee document shows the labels without figures and refuses to file', async () => {
    await f.put('orders/o1', { driverRef: f.driver, status: 'Success', deliveryAmount: 10 });
    f.show('/withdrawHistory', { WithdrawHistory: WithdrawHistoryWidget });
    await screen.findByText('BALANCE');
    expect(screen.getByText('TOTAL PAID')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('balance')).toBeNull());
    fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: '5' } });
    fireEvent.click(screen.getByRole('button', { name: 'WITHDRAW' }));
    expect(await screen.findByText(BALANCE_UNKNOWN)).toBeInTheDocument();
  });

  describe('repeated taps', () => {
    // The clock the taps are spaced by, moved on by hand past a double tap.
    let later = 0;
    beforeEach(() => {
      later = 0;
      // The real clock is taken before the spy replaces it; looked up inside the mock, `now` would
      // call itself without end. It is bound because the method needs its own object.
      const now = performance.now.bind(performance);
      // Real time keeps running underneath, and raising `later` adds a jump, so the tests pass the
      // double tap window without waiting for it.
      vi.spyOn(performance, 'now').mockImplementation(() => now() + later);
    });
    // Gives back the real clock, and also `cancel` on the model's prototype, which would otherwise
    // stay spied on in later tests.
    afterEach(() => vi.restoreAllMocks());

    const pendingAmounts = async () => (await requests()).filter((r) => r.get('status') === false).map((r) => r.get('amount') as number).sort((a, b) => a - b);

    it('a second tap on WITHDRAW right after a request is the same tap; one a moment later files another', async () => {
      await f.put('deliveryFee/settings', { DriverCommissionFee: 0 });
      await f.put('orders/o1', { driverRef: f.driver, status: 'Success', deliveryAmount: 50 });
      f.show('/withdrawHistory', { WithdrawHistory: WithdrawHistoryWidget });
      await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('$50.00'));
      fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: '5' } });
      const button = screen.getByRole('button', { name: 'WITHDRAW' });
      // Waits until the button is no longer busy, so that the next tap is judged by its distance
      // in time and is not just swallowed by a write still running.
      const tapAndSettle = async () => {
        fireEvent.click(button);
        await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
      };
      await tapAndSettle();
      expect(await pendingAmounts()).toEqual([5]);
      // A finger tapping on, each tap within a double tap of the last.
      for (let i = 0; i < 3; i++) {
        // Three steps of half a window put the last tap one and a half windows after the request.
        // It is still ignored, so the pause is measured from the latest tap and not from the
        // first.
        later += DOUBLE_TAP_MS / 2;
        await tapAndSettle();
      }
      expect(await pendingAmounts()).toEqual([5]);
      // The amount stays after filing, which is why a repeated tap could file the same sum again.
      expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('5');

      // A full window without a tap makes the next one a new request. The balance of 50 has room
      // for a second 5, so the limit plays no part.
      later += DOUBLE_TAP_MS;
      await tapAndSettle();
      expect(await pendingAmounts()).toEqual([5, 5]);
    });

    it("a request's X cancels one at a time, and the card sliding under the finger takes no tap until it has settled", async () => {
      await f.put('deliveryFee/settings', { DriverCommissionFee: 0 });
      await f.put('withdraw/older', { driverRef: f.driver, status: false, amount: 10, created_at: Timestamp.fromDate(new Date(2026, 2, 1)) });
      await f.put('withdraw/newer', { driverRef: f.driver, status: false, amount: 5, created_at: Timestamp.fromDate(new Date(2026, 2, 2)) });
      // The spy sits on the prototype before the screen is drawn, so it also covers the model that
      // the widget creates. It calls through to the real method, so requests are really cancelled.
      const cancel = vi.spyOn(WithdrawHistoryModel.prototype, 'cancel');
      f.show('/withdrawHistory', { WithdrawHistory: WithdrawHistoryWidget });
      // Searched for again each time, because the list changes as requests go and an element held
      // from before may no longer be on the page.
      const closeIcons = async () => screen.findAllByRole('button', { name: 'Cancel request' });
      const [newer, older] = await closeIcons();

      // While the first cancel runs, another X takes no tap.
      fireEvent.click(newer);
      fireEvent.click(older);
      expect(cancel).toHaveBeenCalledTimes(1);
      await waitFor(async () => expect(await closeIcons()).toHaveLength(1));
      // The older card now stands where the newer one was, under a finger tapping on.
      for (let i = 0; i < 3; i++) {
        fireEvent.click((await closeIcons())[0]);
        later += DOUBLE_TAP_MS / 2;
      }
      // The older request was tapped both during the first cancel and while it slid into place,
      // and neither started another one.
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(await pendingAmounts()).toEqual([10]);

      // After a full quiet window the remaining X works again, which shows that the pause ends and
      // does not lock the list for good.
      later += DOUBLE_TAP_MS;
      fireEvent.click((await closeIcons())[0]);
      expect(cancel).toHaveBeenCalledTimes(2);
      await waitFor(async () => expect(await pendingAmounts()).toEqual([]));
    });
  });

  // Gives snapshots, unlike the helper of the same name above, which is why `pendingAmounts` reads
  // with `get`. It can stand below its callers because the test bodies run after the whole group
  // has been set up.
  const requests = async () => (await getDocs(collection(f.db, 'withdraw'))).docs;
});

// The emulator test runs the same cases through the firebase adapter, so a rule changed in them
// has to hold for both databases.
defineWithdrawRace('local engine', {
  open: () => createLocalFirestore(),
  // One engine in the process: every phone talks to the same one.
  another: async (db) => db,
});
