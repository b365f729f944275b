// The offer sheet: 45 seconds to take or refuse the order offered now.
import { useEffect, useRef, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import { AuthUserStreamWidget, currentDriverRecord, currentUserReference } from '../../auth/auth_util';
import { RestaurantsRecord, type CityRegionsRecord, type OrdersRecord } from '../../backend/schema';
import { acceptFailedText, acceptOffer } from '../../custom_code/actions/accept_offer';
import { useSheet, useSheetHost } from '../../brisk/bottom_sheet';
import { BKButtonWidget } from '../../brisk/brisk_button';
import { useCreateModel } from '../../brisk/brisk_model';
import { BriskTimer, countdownText } from '../../brisk/brisk_timer';
import { useBKNavigator } from '../../brisk/nav/nav';
import { TransitionInfo } from '../../brisk/nav/transition';
import { showSnackBar } from '../../brisk/snackbar';
import { css, useBriskTheme, condensed } from '../../brisk/theme';
import { TellUsWhyWidget } from '../tell_us_why/tell_us_why_widget';
import { offeredOrderStream, ownRegionStream } from '../../backend/util/driver_queries';
import { NewOfferModel, OFFER_COUNTDOWN_MS, payText } from './new_offer_model';
import { SpinnerInline } from '../../brisk/nav/loading_spinner';
import { useLive } from '../../backend/util/use_live';
import { useRebuild } from '../../brisk/use_rebuild';

const TEAL = '#00897B';

/** How the decline sheet opens from the offer sheet and the request list. */
export const DECLINE_SHEET_OPTIONS = { label: 'Tell Us Why?' } as const;

/**
 * Shows the pay and the two buttons once the driver's region is known. Accepting needs the region,
 * so the buttons cannot appear without it. With a delivery amount of 6.5 and a bonus of 2, a
 * driver in the region's bonus list reads "$7 + $2.00 Bonus", and another driver reads "$7".
 */
function RegionPart(props: {
  order: OrdersRecord;
  onAccept: (region: CityRegionsRecord) => Promise<unknown>;
  onDecline: () => void;
}): ReactNode {
  const theme = useBriskTheme();
  // The region's name is part of the key, so a driver whose region changes gets a different key
  // and not the earlier region's result.
  const region = useLive(`region|${currentDriverRecord()?.currentCityRegion ?? ''}`, () =>
    ownRegionStream(currentDriverRecord()?.currentCityRegion),
  );
  if (!region.loaded) return <SpinnerInline />;
  // Loaded but not found is a state of its own: the sheet keeps its header and countdown, but
  // offers neither pay nor buttons.
  if (!region.value) return null;
  // The same region record feeds the pay line and ACCEPT, so the bonus shown and the bonus passed
  // on come from one source.
  const r = region.value;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '12px 16px' }}>
      <span style={css(condensed(theme.displaySmall, { fontSize: 32, fontWeight: 700 }))}>{payText(props.order, r, currentUserReference())}</span>
      <span style={{ ...css(theme.bodyLarge), textAlign: 'center' }}>
        Includes Velore pay and customer tip
        <br />
        (Total may be higher)
      </span>
      <span style={css(theme.bodyMedium)}>{props.order.preOrder ? 'true' : 'false'}</span>
      <div style={{ display: 'flex', width: '100%', gap: 12, marginTop: 8 }}>
        <div style={{ flex: 1 }}>
          <BKButtonWidget
            text="DECLINE"
            onPressed={props.onDecline}
            options={{
              width: Infinity,
              height: 55,
              color: 'transparent',
              borderSide: { color: theme.error, width: 1 },
              borderRadius: 30,
              textStyle: condensed(theme.titleSmall, { color: theme.error, fontWeight: 600 }),
            }}
          />
        </div>
        <div style={{ flex: 1 }}>
          <BKButtonWidget
            text="ACCEPT"
            onPressed={() => props.onAccept(r)}
            options={{ width: Infinity, height: 55, color: TEAL, borderRadius: 30, textStyle: condensed(theme.titleSmall, { color: '#FFFFFF', fontWeight: 600 }) }}
          />
        </div>
      </div>
    </div>
  );
}

function RestaurantHeader({ order }: { order: OrdersRecord }): ReactNode {
  const theme = useBriskTheme();
  const ref = order.restaurantRef;
  // The key is undefined when the order names no restaurant; the non-null assertion relies on the
  // loader not being called in that case.
  const restaurant = useLive(ref?.path, () => RestaurantsRecord.getDocument(ref!));
  if (!restaurant.loaded) return <SpinnerInline />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={css(theme.bodyMedium)}>Deliver by 11:59 AM</span>
      <span style={css(condensed(theme.titleLarge, { fontWeight: 700 }))}>{restaurant.value?.name ?? ''}</span>
      <span style={css(theme.bodyLarge)}>{`${order.productRef.length} items`}</span>
    </div>
  );
}

/**
 * Ties the live offer to the countdown and to three ways out: ACCEPT, DECLINE and the countdown's
 * end. Each way closes this sheet before the next sheet, page or message is shown, except a failed
 * ACCEPT, which leaves it open.
 */
export function NewOfferWidget(): ReactNode {
  const model = useCreateModel(NewOfferModel);
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const sheet = useSheet();
  // The decline sheet is opened on the host because this sheet is already closing by then.
  const host = useSheetHost();
  const rebuild = useRebuild();
  const driver = currentUserReference();
  const offered = useLive(driver?.path, () => offeredOrderStream(driver!));
  // While ACCEPT waits for its answer the sheet stays open: DECLINE must not refuse the order meanwhile.
  const accepting = useRef(false);

  // Starts on mount, without waiting for the offer to load, so loading time counts against the 45
  // seconds. The model has already set the preset time in its constructor.
  useEffect(() => {
    model.countdown.onStartTimer();
    model.playAlert();
    rebuild();
  }, [model, rebuild]);

  const openDecline = (order: OrdersRecord) => {
    void host.openSheet(<TellUsWhyWidget order={order} />, DECLINE_SHEET_OPTIONS);
  };

  // Takes the order as an argument, so the decline sheet gets the very order whose button was
  // pressed, even if the live offer changes afterwards.
  const decline = (order: OrdersRecord) => {
    if (accepting.current) return;
    sheet.close();
    openDecline(order);
  };

  // Ends the same way as DECLINE, but takes the offer from the live value, which may be empty by
  // now; then the sheet only closes.
  const countdownEnded = () => {
    model.countdown.onStopTimer();
    sheet.close();
    // An offer that has gone meanwhile leaves nothing to decline.
    if (offered.value) openDecline(offered.value);
  };

  // There are three outcomes: openOrder when the offer was won, onTaken when it can no longer be
  // had, and an exception when the attempt failed. The first two close the sheet through the
  // callbacks; the third is handled in the catch.
  const accept = async (order: OrdersRecord, region: CityRegionsRecord) => {
    if (!driver) return;
    // Set before the first await, so a DECLINE pressed right after ACCEPT already finds it.
    accepting.current = true;
    try {
      await acceptOffer(order, region, {
        driverRef: driver,
        // Held while the answer is awaited, so the countdown's end cannot decline an offer being accepted.
        beforeWrite: () => model.countdown.onStopTimer(),
        openOrder: (ref) => {
          sheet.close();
          nav.pushNamed('NewOrderPage', { params: { currentOrder: ref }, transition: TransitionInfo.fade(300) });
        },
        // No navigation here: the driver stays on the screen below and only reads the message.
        onTaken: (message) => {
          sheet.close();
          showSnackBar(message);
        },
      });
    } catch (e) {
      // Nothing was written: the offer stays on the sheet, and its countdown goes on.
      console.error(`Error accepting the offer: ${e}`);
      // Undoes the stop made in beforeWrite. Without it the offer would stay open with a countdown
      // standing still.
      model.countdown.onStartTimer();
      showSnackBar(acceptFailedText(e));
    } finally {
      // Runs after each outcome. If it were skipped after a failure, DECLINE would be ignored for
      // as long as the sheet stays open.
      accepting.current = false;
    }
  };

  // Three views follow from this: a spinner while loading, an empty white panel when there is no
  // offer, and otherwise the header, countdown and buttons for this one order.
  const order = offered.value;
  return (
    <div
      role="region"
      aria-label="New offer"
      style={{
        height: 350,
        width: '100%',
        background: '#FFFFFF',
        borderRadius: '20px 20px 0 0',
        boxShadow: '0 -2px 12px rgba(0,0,0,0.15)',
        boxSizing: 'border-box',
      }}
    >
      {!offered.loaded ? (
        <SpinnerInline />
      ) : !order ? null : (
        <>
          {/* Clear of the sheet's rounded top edge. */}
          <div style={{ minHeight: 77, display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '14px 16px 8px', boxSizing: 'border-box' }}>
            <RestaurantHeader order={order} />
            <div style={{ position: 'relative', width: 60, height: 60 }}>
              <img src="/assets/images/countdown.svg" alt="" width={60} height={60} />
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <BriskTimer
                  initialTime={OFFER_COUNTDOWN_MS}
                  controller={model.countdown}
                  getDisplayTime={(ms) => countdownText(ms)}
                  onChanged={(_, __, shouldUpdate) => {
                    // Redraws the sheet only for the changes the timer flags, not for each one it
                    // reports.
                    if (shouldUpdate) rebuild();
                  }}
                  updateStateInterval={1000}
                  onEnded={countdownEnded}
                  textAlign="center"
                  style={condensed(theme.titleLarge, { fontWeight: 700 })}
                />
              </div>
            </div>
          </div>
          <Divider />
          <AuthUserStreamWidget builder={() => <RegionPart order={order} onAccept={(r) => accept(order, r)} onDecline={() => decline(order)} />} />
        </>
      )}
    </div>
  );
}
