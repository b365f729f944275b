// The balance and the total paid out, the withdrawal request and the list of
// the driver's requests, newest first.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { queryDeliveryFeeRecord, queryOrdersRecord, queryWithdrawRecord } from '../../../backend/backend';
import { finishedOrdersQuery, paidWithdrawalsQuery, withdrawHistoryQuery } from '../../../backend/earnings_queries';
import type { WithdrawRecord } from '../../../backend/schema';
import { useLive, type Live } from '../../../backend/util/use_live';
import { BKButtonWidget } from '../../../brisk/brisk_button';
import { useBusyTap, useJustMoved } from '../../../brisk/busy_tap';
import { useCreateModel } from '../../../brisk/brisk_model';
import { dateTimeFormat } from '../../../brisk/brisk_util';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { showSnackBar } from '../../../brisk/snackbar';
import { condensed, css, useBriskTheme } from '../../../brisk/theme';
import { chromeOf } from '../../chrome_screen_model';
import { ChromePage, useDriverRef } from '../../chrome_page';
import { ShortDivider } from '../../../components/screen_intro/screen_intro';
import { moneyText } from '../../../backend/util/figures';
import { PlainTextField } from '../../../brisk/form/text_fields';
import { WithdrawHistoryModel, balanceFigures, type BalanceFigures } from './withdraw_history_model';
import { SpinnerCentredInBox, SpinnerFillingScreen } from '../../../brisk/nav/loading_spinner';
import { useRebuild } from '../../../brisk/use_rebuild';

/**
 * Shows the signed-in driver's balance, total paid out and list of withdrawal requests, and lets
 * the driver file or cancel one. Four live queries feed the screen: finished orders, paid requests
 * and the fee document are combined into the two figures, while the full history fills the cards.
 * Taps go to the model, which does the writing and answers with a sentence to show or undefined.
 * That sentence, or a fixed one when the write threw, ends up in a snack bar.
 */
export const WITHDRAW_HELP =
  "To withdraw money from your balance, simply enter the desired amount in the field above and click the 'Withdraw Amount' button.";
export const PENDING_TEXT = 'Withdrawal request is on pending';

/**
 * Shown only when the model's call throws. A refused amount comes back from the model as its own
 * sentence and is shown as it is.
 */
export const WITHDRAW_FAILED = 'Your withdrawal request could not be sent. Please try again.';
export const CANCEL_FAILED = 'The request could not be cancelled. Please try again.';

/** A refused write is logged and told in a fixed sentence. */
function failed(message: string): (e: unknown) => string {
  // Made to be passed to catch: the rejected promise then resolves to the message, so the caller
  // handles a failure and a refusal alike, as a string to tell.
  return (e) => {
    console.error(`Error writing a withdrawal request: ${e}`);
    return message;
  };
}

const PENDING_TINT = 'rgba(255, 184, 0, 0.055)';

function methodLabel(request: WithdrawRecord): string {
  // An empty string falls through to 'Empty' as well as a missing value, which matches the word
  // withdrawMethodFor gives for a driver without a primary method.
  return request.withdrawMethod || 'Empty';
}

/**
 * One request of the list. The list keys cards by document path, so a card keeps its state when
 * its place changes: cancel the card at place 0 and the one at place 1 stays the same component,
 * now with place 0, which is how the move can be noticed.
 */
function RequestCard({ request, place, onCancel }: { request: WithdrawRecord; place: number; onCancel: (request: WithdrawRecord) => void }): ReactNode {
  const theme = useBriskTheme();
  // Once a card above is cancelled this one slides under the finger that
  // tapped there: the second tap of a double tap is not meant for it.
  const justMoved = useJustMoved(place);
  // Anything but true is pending, a missing status included. The model's standingOf and
  // hasPendingRequest test it the same way, so a card with a close icon is one whose amount is
  // held back from what may still be requested.
  const pending = request.status !== true;
  const small = css(theme.bodySmall);
  return (
    <Box
      data-testid="withdraw-request"
      data-pending={pending}
      sx={{
        position: 'relative',
        height: 82,
        boxSizing: 'border-box',
        px: 2,
        py: 1,
        border: `1px solid ${theme.accent3}`,
        background: pending ? PENDING_TINT : theme.primaryBackground,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={css(condensed(theme.titleSmall))}>{methodLabel(request)}</div>
      <div style={css(condensed(theme.titleMedium, { fontWeight: 700 }))}>{moneyText(request.amount)}</div>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={{ ...small, color: pending ? '#FF5252' : undefined }}>
          {pending ? PENDING_TEXT : `Transaction: ${request.transactionNumber}`}
        </span>
        <span style={small}>{dateTimeFormat('yMMMd', request.createdAt, 'en')}</span>
      </Box>
      {pending && (
        <IconButton
          aria-label="Cancel request"
          onClick={() => {
            // Asked at the tap and not while rendering, because the answer depends on the time
            // passed since the card moved.
            if (!justMoved()) onCancel(request);
          }}
          sx={{ position: 'absolute', top: 0, right: 0 }}
        >
          <CloseIcon sx={{ fontSize: 24, color: '#000000' }} />
        </IconButton>
      )}
    </Box>
  );
}

function Figures({ figures, fees }: { figures: BalanceFigures | undefined; fees: Live<unknown[]> }): ReactNode {
  const theme = useBriskTheme();
  if (!fees.loaded) return <SpinnerCentredInBox size={30} />;
  // The caller renders this only once the paid requests are loaded, so with the fees loaded too,
  // missing figures mean there is no fee document. A blank of fixed height stands in for them.
  if (!figures) return <Box sx={{ height: 34 }} />;
  const big = css(condensed(theme.headlineSmall, { fontSize: 25 }));
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
      <span data-testid="balance" style={{ ...big, color: '#FF5252' }}>
        {moneyText(figures.balance)}
      </span>
      <span data-testid="total-paid" style={{ ...big, color: '#000000' }}>
        {moneyText(figures.totalPaid)}
      </span>
    </Box>
  );
}

export function WithdrawHistoryWidget(): ReactNode {
  const model = useCreateModel(WithdrawHistoryModel);
  // Must run before the field below is built, which takes amountController as present. Repeating
  // it on each render is harmless: holders that exist are kept, and the typed text with them.
  model.makeFieldHolders();
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const rebuild = useRebuild();
  const driver = useDriverRef();
  // Part of the keys of the three queries that depend on the driver, so two drivers never share a
  // key. The fee query is the same for everyone and needs no path.
  const who = driver?.path ?? '';
  const finished = useLive(`finished:${who}`, () => queryOrdersRecord({ queryBuilder: finishedOrdersQuery(driver) }));
  const paid = useLive(`paid:${who}`, () => queryWithdrawRecord({ queryBuilder: paidWithdrawalsQuery(driver) }));
  const fees = useLive('deliveryFee', () => queryDeliveryFeeRecord());
  const history = useLive(`withdrawals:${who}`, () => queryWithdrawRecord({ queryBuilder: withdrawHistoryQuery(driver) }));
  // Undefined stays silent: the request was filed or cancelled, was already gone, the tap was a
  // repeat, or no driver is signed in.
  const tell = (message: string | undefined) => {
    if (message) showSnackBar(message);
  };
  // One cancel at a time, whichever card's close icon is tapped meanwhile.
  const { tap: cancel } = useBusyTap(async (request: WithdrawRecord) => tell(await model.cancel(request.reference).catch(failed(CANCEL_FAILED))), false);
  // Has to stay below the hooks, since React needs the same hooks called in the same order on each
  // render. Only the finished orders hold back the whole screen; the other parts show their own
  // spinners.
  if (!finished.loaded) return <SpinnerFillingScreen testId="screen-WithdrawHistory-loading" pageBackground />;

  // Waits for both lists because an unloaded one would count as empty: with 80.00 paid out but not
  // loaded yet, the balance would show 80.00 too much.
  const figures = paid.loaded && fees.loaded ? balanceFigures(finished.value ?? [], paid.value ?? [], fees.value ?? []) : undefined;
  const label = css(condensed(theme.labelLarge, { color: theme.accent2 }));

  return (
    <ChromePage
      title="Withdraw History"
      testId="screen-WithdrawHistory"
      {...chromeOf(model, nav)}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: 3, pt: 2 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <span style={label}>BALANCE</span>
            <span style={label}>TOTAL PAID</span>
          </Box>
          {paid.loaded ? <Figures figures={figures} fees={fees} /> : <SpinnerCentredInBox size={30} />}
          <Box sx={{ position: 'relative', mt: 2, border: `1px solid ${theme.accent3}`, borderRadius: 2, height: 60, display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1, pr: '190px' }}>
              <PlainTextField controller={model.amountController!} focusNode={model.amountFocusNode} name="Amount" inputMode="decimal" />
            </Box>
            <Box sx={{ position: 'absolute', right: 0, top: -1 }}>
              <BKButtonWidget
                text="WITHDRAW"
                onPressed={async () => {
                  // Typing 25.505 is refused before any database call, as rounding to cents
                  // changes it, and the whole-cents sentence is shown.
                  tell(await model.withdraw().catch(failed(WITHDRAW_FAILED)));
                  // Reached after a refusal or a failed write too, since the catch above keeps the
                  // await from throwing.
                  rebuild();
                }}
                options={{
                  width: 180,
                  height: 60,
                  color: theme.primary,
                  textStyle: condensed(theme.titleSmall, { color: '#FFFFFF' }),
                  borderRadius: 8,
                }}
              />
            </Box>
          </Box>
          <p style={{ ...css(theme.bodySmall), textAlign: 'center' }}>{WITHDRAW_HELP}</p>
          <ShortDivider />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {history.loaded ? (
            (history.value ?? []).map((r, i) => <RequestCard key={r.reference.path} request={r} place={i} onCancel={cancel} />)
          ) : (
            <SpinnerCentredInBox />
          )}
        </Box>
      </Box>
    </ChromePage>
  );
}
