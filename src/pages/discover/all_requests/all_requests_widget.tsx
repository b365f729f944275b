// "New Requests": one card per order that offers work to the driver now,
// online or not, each with its pay, a countdown and DECLINE / ACCEPT.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { queryCityRegionsRecord, queryOrdersRecord } from '../../../backend/backend';
import { ownRegionQuery } from '../../../backend/util/driver_queries';
import { RestaurantsRecord, type CityRegionsRecord, type OrdersRecord } from '../../../backend/schema';
import { AuthUserStreamWidget, currentUserReference } from '../../../auth/auth_util';
import { SheetHostProvider, useBottomSheetHost, type SheetHost } from '../../../brisk/bottom_sheet';
import { BKButtonWidget } from '../../../brisk/brisk_button';
import { useCreateModel, wrapWithModel } from '../../../brisk/brisk_model';
import { useSafeSetState } from '../../../brisk/brisk_util';
import { useBKNavigator, type BKNavigator } from '../../../brisk/nav/nav';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { safePop } from '../../../brisk/screen_handlers';
import { showSnackBar } from '../../../brisk/snackbar';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import { TimerWidget } from '../../../components/timer/timer_widget';
import { acceptFailedText, acceptOffer } from '../../../custom_code/actions/accept_offer';
import { ChromePage, useDriverRef } from '../../chrome_page';
import { AllRequestsModel, itemsLine, listsDriver, ownRegionName, payLine, requestsQuery } from './all_requests_model';
import { openDeclineSheet } from '../../../components/tell_us_why/decline_sheet';
import { useLive } from '../../../backend/util/use_live';
import { SpinnerCentredInBox } from '../../../brisk/nav/loading_spinner';

/**
 * Built once when the module loads; every accepted order opens its page with this same transition.
 */
const FADE_300 = TransitionInfo.fade(300);

/**
 * ACCEPT of a card: the offer sheet's accept, without a countdown or sheet
 * to close. A failed accept wrote nothing and says so; the card stays.
 */
export async function acceptRequest(order: OrdersRecord, region: CityRegionsRecord, nav: Pick<BKNavigator, 'pushNamed'>): Promise<void> {
  // Read when the button is pressed, not when the card was drawn, so the offer goes to whoever is
  // signed in at that moment. With nobody signed in the press ends here, with no write and no
  // message.
  const driverRef = currentUserReference();
  if (!driverRef) return;
  try {
    // Two outcomes reach the driver as a message. The one acceptOffer reports itself arrives
    // through onTaken, and a rejection lands in the catch below. Neither is thrown on, so the
    // button's handler settles normally both times.
    await acceptOffer(order, region, {
      driverRef,
      openOrder: (ref) => nav.pushNamed('NewOrderPage', { params: { currentOrder: ref }, transition: FADE_300 }),
      onTaken: (message) => showSnackBar(message),
    });
  } catch (e) {
    console.error(`Error accepting the offer: ${e}`);
    // The text is derived from the error itself, so the raw error goes to the console and the
    // driver sees only what acceptFailedText makes of it.
    showSnackBar(acceptFailedText(e));
  }
}

/**
 * The upper part of a card. The order comes in as a prop, while the restaurant's name is followed
 * through its own live read, so each card waits for its restaurant separately and one slow
 * document does not hold back the list.
 */
function OrderBlock({ order }: { order: OrdersRecord }): ReactNode {
  const theme = useBriskTheme();
  const ref = order.restaurantRef;
  // An order without a restaurant gives an undefined key. The assertion on ref relies on useLive
  // not opening the source for such a key. The hook must also stay above the early return below,
  // because React needs the same hooks in the same order on each render.
  const live = useLive(ref?.path, () => RestaurantsRecord.getDocument(ref!));
  const text = css(condensed(theme.bodyLarge));
  // An order without a restaurant shows its other lines with an empty name.
  if (ref && !live.value) return <SpinnerCentredInBox size={30} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }} data-testid="request-order-block">
      <span style={{ ...text, fontWeight: 600 }}>Order ID: {order.orderID}</span>
      <span style={text}>{live.value?.name ?? ''}</span>
      <span style={text}>{itemsLine(order)}</span>
    </Box>
  );
}

/**
 * The lower part of a card: pay and the two buttons. It needs the driver's city region as well as
 * the order, because the pay line is worked out from both and accepting passes the region on. The
 * region is therefore loaded before anything is drawn.
 */
function OfferBlock({ order, host }: { order: OrdersRecord; host: SheetHost }): ReactNode {
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const safeSetState = useSafeSetState();
  const regionName = ownRegionName();
  // The region name is part of the key, so another region means another subscription. singleRecord
  // still delivers a list, which is why the first element is taken below.
  const live = useLive(`region:${regionName}`, () => queryCityRegionsRecord({ queryBuilder: ownRegionQuery(regionName), singleRecord: true }));
  // Tests loaded and not the value, because a finished query that found nothing must not spin for
  // ever. That case falls through to the region check, which draws nothing: the card keeps its
  // order lines and countdown but offers no pay and no buttons.
  if (!live.loaded) return <SpinnerCentredInBox size={30} />;
  const region = live.value?.[0];
  if (!region) return null;
  // May be undefined; listsDriver and payLine both receive it as it is.
  const driver = currentUserReference();
  const body = css(condensed(theme.bodyLarge));
  const label = (color: string) => condensed(theme.titleSmall, { color, fontWeight: 600 });
  return (
    <Box sx={{ px: '25px', py: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }} data-testid="request-offer-block">
      <span
        data-testid="request-pay"
        data-bonus={listsDriver(region, driver) ? 'yes' : 'no'}
        style={css(condensed(theme.displaySmall, { fontWeight: 700, fontSize: 30 }))}
      >
        {payLine(order, region, driver)}
      </span>
      <span style={{ ...body, textAlign: 'center' }}>
        Includes Velore pay and customer tip
        <br />
        (Total may be higher)
      </span>
      <span style={body} data-testid="request-preorder">
        {order.preOrder ? 'true' : 'false'}
      </span>
      <Box sx={{ display: 'flex', gap: 2, width: '100%' }}>
        <Box sx={{ flex: 1 }}>
          <BKButtonWidget
            text="DECLINE"
            onPressed={async () => {
              // Awaited so the redraw comes after the decline sheet's promise has settled. If that
              // promise rejects, the redraw is skipped.
              await openDeclineSheet(host, order);
              safeSetState();
            }}
            options={{
              width: Infinity,
              height: 55,
              color: 'transparent',
              textStyle: label(theme.alternate),
              borderSide: { color: theme.alternate, width: 1 },
              borderRadius: 8,
              elevation: 0,
            }}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <BKButtonWidget
            text="ACCEPT"
            onPressed={() => acceptRequest(order, region, nav)}
            options={{ width: Infinity, height: 55, color: theme.secondary, textStyle: label('#FFFFFF'), borderRadius: 8 }}
          />
        </Box>
      </Box>
    </Box>
  );
}

function RequestCard({ order, index, model, host }: { order: OrdersRecord; index: number; model: AllRequestsModel; host: SheetHost }): ReactNode {
  const theme = useBriskTheme();
  // The timer model is looked up by order ID and not by position, so a card that moves from index
  // 2 to index 0 when earlier orders go still asks under the same key. Order IDs must differ
  // within the list, or two cards would ask for the same model. The list's own React key is the
  // document path.
  const key = order.orderID;
  const timerModel = model.timerModels.getModel(key, index);
  return (
    <Box data-testid="request-card" data-order={order.reference.path} sx={{ mb: 2, background: '#FFFFFF' }}>
      <Box sx={{ height: 77, px: '25px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: theme.primaryBackground }}>
        <OrderBlock order={order} />
        <Box sx={{ position: 'relative', width: 60, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src="/assets/images/countdown.svg" alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
          <Box sx={{ position: 'relative' }}>
            {wrapWithModel(timerModel, () => {}, <TimerWidget key={`Keykjp_${key}`} order={order} />)}
          </Box>
        </Box>
      </Box>
      <Box sx={{ mx: '25px', height: '1px', background: theme.accent4 }} />
      <AuthUserStreamWidget builder={() => <OfferBlock order={order} host={host} />} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '25px' }}>
        <Box sx={{ width: 60, height: 3, borderRadius: 2, background: theme.accent3 }} />
      </Box>
    </Box>
  );
}

/**
 * Draws exactly the orders the live query delivers, in its order, with no filtering here. What
 * counts as an offer to this driver is decided in requestsQuery alone.
 */
function RequestList({ model, host }: { model: AllRequestsModel; host: SheetHost }): ReactNode {
  const driver = useDriverRef();
  // The driver's path is in the key so a change of driver changes the subscription. Without a
  // driver the key is just "requests:" and the query builder gets undefined.
  const live = useLive(`requests:${driver?.path ?? ''}`, () => queryOrdersRecord({ queryBuilder: requestsQuery(driver) }));
  // Shown only until the first result. A loaded but empty result draws an empty box, not the
  // spinner.
  if (!live.loaded) return <SpinnerCentredInBox testId="requests-loading" />;
  return (
    <Box data-testid="request-list" sx={{ py: 1 }}>
      {(live.value ?? []).map((order, i) => (
        <RequestCard key={order.reference.path} order={order} index={i} model={model} host={host} />
      ))}
    </Box>
  );
}

export function AllRequestsWidget(): ReactNode {
  const model = useCreateModel(AllRequestsModel);
  const nav = useBKNavigator();
  // One host serves the whole screen. It is handed down twice, through the provider and as a prop
  // to the cards, and its output is rendered beside the page instead of inside it, so a sheet does
  // not depend on the card that opened it.
  const sheets = useBottomSheetHost();
  return (
    <SheetHostProvider host={sheets}>
      <ChromePage
        title="New Requests"
        testId="screen-AllRequests"
        onBack={() => safePop(nav)}
        slideMenuModel={model.slideMenuModel}
        footerModel={model.footerModel}
      >
        <RequestList model={model} host={sheets} />
      </ChromePage>
      {sheets.host}
    </SheetHostProvider>
  );
}
