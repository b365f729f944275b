// The taking-over certificate of one handed-over order, read-only: number,
// place and time, the declaration, both parties with their signatures and
// the proof photo when one was stored.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { byUidOf, queryAddressRecord, queryUsersRecord } from '../../../backend/backend';
import { orderDriverStream } from '../../../backend/order_access';
import type { DocumentReference } from '../../../backend/cloud';
import { addressesOf } from '../../../backend/util/driver_queries';
import type { DriversRecord, OrdersRecord, UsersRecord } from '../../../backend/schema';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKNavigator } from '../../../brisk/nav/nav';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { safePop } from '../../../brisk/screen_handlers';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import { ChromePage } from '../../chrome_page';
import { TakingOverConfirmedModel, certificateNumber, declaration, handoverTime, personName } from './taking_over_confirmed_model';
import { useLive } from '../../../backend/util/use_live';
import { OrderLoading, OrderUnavailable } from '../order_guard';
import { SpinnerCentredInBox, SpinnerFillingScreen } from '../../../brisk/nav/loading_spinner';

/**
 * Tied to the route list's entry, so the compiler objects when the route and the screen disagree
 * about the props.
 */
export type TakingOverConfirmedWidgetProps = RouteScreenProps['TakingOverConfirmed'];

/**
 * Bundles the theme with the two text styles the certificate shares. It is a hook, so it has to be
 * called at the top of a component, before any early return.
 */
function useText() {
  const theme = useBriskTheme();
  return {
    theme,
    body: css(condensed(theme.bodyLarge)),
    strong: css(condensed(theme.bodyLarge, { fontWeight: 700 })),
  };
}

/**
 * Exported so the test compares against the same wording the screen shows.
 */
export const DRIVER_UNREADABLE_TEXT = 'The driver of this order could not be read.';

function ReadFailed({ text }: { text: string }): ReactNode {
  const { body } = useText();
  return (
    <span role="alert" style={body}>
      {text}
    </span>
  );
}

/**
 * One view of the order's driver; each view follows the document on its own.
 * An order without a driver reads nothing. A failed read shows `failed`.
 */
function DriverView(props: {
  driverRef: DocumentReference | undefined;
  /**
   * Left out by the shipper and signature views, which then show nothing on failure, so the
   * message appears once instead of three times.
   */
  failed?: ReactNode;
  children: (d: DriversRecord) => ReactNode;
}): ReactNode {
  const { driverRef } = props;
  // The hook runs before the early returns because React needs the same hooks in the same order on
  // every render. Without a driver the key is undefined and no read starts, which is what makes
  // the `!` in the callback hold. The path in the key ties the read to one driver document.
  const live = useLive(driverRef && `driver:${driverRef.path}`, () => orderDriverStream(driverRef!));
  // Comes before the loading check: with no read started, there is nothing to wait for.
  if (!driverRef) return null;
  // Tested before `loaded`, since a read refused at the start has delivered no value and would
  // otherwise leave the spinner turning.
  if (live.failed) return props.failed ?? null;
  if (!live.loaded) return <SpinnerCentredInBox size={30} />;
  // A read can succeed and still find no driver document; the view then stays empty, without the
  // failure text.
  return live.value ? <>{props.children(live.value)}</> : null;
}

/**
 * Shows the customer's city and country, as in "Berlin, Germany", next to the handover time.
 */
function AddressLine({ userRef }: { userRef: DocumentReference }): ReactNode {
  const { body } = useText();
  const live = useLive(`address:${userRef.path}`, () => queryAddressRecord({ queryBuilder: addressesOf(userRef) }));
  if (!live.loaded) return <SpinnerCentredInBox size={24} />;
  // The query yields a list and its first entry is used. An empty list gives undefined, which the
  // next line turns into an empty text.
  const a = live.value?.[0];
  // The span is rendered even without an address, because the row spreads its children apart and
  // the handover time would move to the left if it were alone.
  return <span style={body}>{a ? `${a.city}, ${a.country}` : ''}</span>;
}

/**
 * The 120 by 60 box is kept when src is '', so a party without a signature still takes up its
 * place in the row. The label also forms the alt text: "Buyer" gives "Buyer signature".
 */
function Signature({ src, label }: { src: string; label: string }): ReactNode {
  return (
    <Box sx={{ width: 120, height: 60, mt: 1 }}>
      {src !== '' && <img src={src} alt={`${label} signature`} width={120} height={60} style={{ objectFit: 'cover' }} />}
    </Box>
  );
}

/**
 * A decorative stamp laid over the top 160 pixels of the nearest positioned parent, which is the
 * outer box of Certificate. It is hidden from screen readers and lets taps through to what lies
 * beneath.
 */
function ConfirmedBackground(): ReactNode {
  return (
    <Box aria-hidden sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 160, display: 'flex', justifyContent: 'center', alignItems: 'center', pointerEvents: 'none' }}>
      <Box sx={{ border: '4px solid rgba(77,182,172,0.35)', color: 'rgba(77,182,172,0.35)', borderRadius: 2, px: 2, py: 0.5, transform: 'rotate(-12deg)', fontSize: 34, fontWeight: 700, letterSpacing: 4 }}>
        CONFIRMED
      </Box>
    </Box>
  );
}

/**
 * Expects the order and the customer to be loaded already. The driver is read here, by three
 * DriverViews, so the number, the buyer and the proof photo show at once while the driver's parts
 * still load or have failed.
 */
function Certificate({ order, customer }: { order: OrdersRecord; customer: UsersRecord }): ReactNode {
  const { theme, body, strong } = useText();
  // Worked out once because it appears twice: inside the declaration and under "Buyer:".
  const customerName = personName(customer);
  // The stamp comes first and the content box is positioned too, so the content paints on top of
  // it; without that position the absolute stamp would cover the text.
  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
      <ConfirmedBackground />
      <Box sx={{ position: 'relative', px: 3, py: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <span style={css(condensed(theme.titleLarge))} data-testid="certificate-number">
          {certificateNumber(order)}
        </span>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          {order.userRef ? <AddressLine userRef={order.userRef} /> : <span />}
          <span style={body} data-testid="handover-time">
            {handoverTime(order)}
          </span>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Box sx={{ width: 120, height: 3, borderRadius: 2, background: '#90CAF9' }} />
        </Box>
        {/* The three views fail together: the declaration's says so for all. */}
        <DriverView driverRef={order.driverRef} failed={<ReadFailed text={DRIVER_UNREADABLE_TEXT} />}>
          {(driver) => (
            <Box data-testid="declaration">
              {declaration(order, personName(driver), customerName).map((p, i) => (
                <p key={i} style={{ ...body, margin: '0 0 8px' }}>
                  {p}
                </p>
              ))}
            </Box>
          )}
        </DriverView>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Box>
            <div style={strong}>Shipper:</div>
            <DriverView driverRef={order.driverRef}>{(driver) => <div style={body} data-testid="shipper">{personName(driver)}</div>}</DriverView>
          </Box>
          <Box sx={{ textAlign: 'end' }}>
            <div style={strong}>Buyer:</div>
            <div style={body} data-testid="buyer">
              {customerName}
            </div>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <DriverView driverRef={order.driverRef}>{(driver) => <Signature src={driver.signature} label="Shipper" />}</DriverView>
          <Signature src={customer.signature} label="Buyer" />
        </Box>
        {order.proofOFDelivery !== '' && (
          <Box data-testid="proof-of-delivery">
            <div style={strong}>Proof of Delivery</div>
            <img src={order.proofOFDelivery} alt="Proof of delivery" style={{ width: '100%', borderRadius: 8, marginTop: 8 }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Serves three cases alike: the order names no customer, the read failed, or the query found
 * nobody.
 */
export const CUSTOMER_MISSING_TEXT = 'This certificate cannot be shown: its customer could not be found.';

/**
 * Goes through its states in a fixed order: order loading, customer missing, customer loading,
 * certificate. The page frame with title, bell and back button belongs to the last one; the
 * earlier states return screens of their own.
 */
export function TakingOverConfirmedWidget(props: TakingOverConfirmedWidgetProps): ReactNode {
  const model = useCreateModel(TakingOverConfirmedModel);
  const nav = useBKNavigator();
  const order = props.orderDoc;
  // Undefined both while the order is still loading and when a loaded order has no customer; the
  // checks below tell the two apart.
  const userRef = order?.userRef;
  // Called before any return to keep the hook order stable. While userRef is undefined there is no
  // key and no query; once the order arrives, the key appears and the customer is looked up. The
  // callback's `!` relies on this.
  const live = useLive(userRef ? `customer:${userRef.path}` : undefined, () => queryUsersRecord({ queryBuilder: byUidOf(userRef!) }));
  // Reached by location, the order is still loading; without a customer there is nothing to certify.
  if (!order) return <OrderLoading />;
  const missing = <OrderUnavailable text={CUSTOMER_MISSING_TEXT} testId="screen-TakingOverConfirmed-empty" />;
  // Has to precede the loading check: an order without a customer starts no query, and a failed
  // one may never count as loaded, so either would be stuck on the spinner.
  if (!userRef || live.failed) return missing;
  if (!live.loaded) return <SpinnerFillingScreen testId="screen-TakingOverConfirmed-loading" pageBackground />;
  // The lookup is a query, so its answer is a list; an empty one means the customer's record does
  // not exist.
  const customer = live.value?.[0];
  if (!customer) return missing;
  return (
    <ChromePage
      title="T.O.C. Certificate"
      testId="screen-TakingOverConfirmed"
      showBell
      onBack={() => safePop(nav)}
      slideMenuModel={model.slideMenuModel}
      footerModel={model.footerModel}
    >
      <Certificate order={order} customer={customer} />
    </ChromePage>
  );
}
