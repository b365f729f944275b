// The screen a driver keeps open on shift: offers are noticed here, and the
// shift is closed here once its booked end has passed.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AuthUserStreamWidget, currentDriverRecord, currentUserReference } from '../../../auth/auth_util';
import { useBKAppState } from '../../../app_state';
import { getFirestore } from '../../../backend/cloud';
import { queryOrdersRecord } from '../../../backend/backend';
import type { DriversRecord, OrdersRecord } from '../../../backend/schema';
import { currentOrderOf, todaysBooking } from '../../../backend/util/driver_queries';
import { setTodaysShiftDate } from '../../../backend/util/schedule_rules';
import { openSheetWithFollowUps, useBottomSheetHost, type SheetHost } from '../../../brisk/bottom_sheet';
import { BKButtonWidget } from '../../../brisk/brisk_button';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useSafeSetState } from '../../../brisk/brisk_util';
import { InstantTimer } from '../../../brisk/instant_timer';
import { LoadingSpinner, InlineSpinner } from '../../../brisk/nav/loading_spinner';
import { CenteredSpinner, useBKNavigator } from '../../../brisk/nav/nav';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { useBriskTheme, condensed } from '../../../brisk/theme';
import { NewOfferWidget } from '../../../components/new_offer/new_offer_widget';
import { PausedWidget } from '../../../components/paused/paused_widget';
import { SheduleAttentionWidget } from '../../../components/shedule_attention/shedule_attention_widget';
import { SlideMenuDrawer } from '../../../components/slide_menu/slide_menu_drawer';
import { UNCONFIRMED_MAP_CENTER } from '../start/start_model';
import { DriverMap } from '../driver_map';
import { OfferDetector } from './offer_detection';
import { ShiftEndCheck } from './shift_end_check';
import { WorkingPageModel } from './working_page_model';
import { AttentionCard, UNDER_REVIEW_TEXT } from '../../../components/attention_card/attention_card';
import { ShortcutRow, type ShortcutActions } from '../../../components/shortcut_row/shortcut_row';
import { useLive, type Live } from '../../../backend/util/use_live';
import { useOwnDriverRecord } from '../../../backend/util/use_own_driver_record';

type Refresh = (change?: () => void) => void;

/** The latest sheet host, for callbacks made once that open sheets later. */
type SheetsRef = { readonly current: SheetHost };

export function WorkingPageWidget(): ReactNode {
  const model = useCreateModel(WorkingPageModel);
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const sheets = useBottomSheetHost();
  const safeSetState = useSafeSetState();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const driver = currentUserReference();
  const rebuild = () => safeSetState();
  // The detector and the shift-end check build their callbacks once, so a host captured there
  // would stay the one of that render. Writing the ref on every render lets them reach the latest
  // host.
  const sheetsRef = useRef(sheets);
  sheetsRef.current = sheets;

  const loaded = useOfferDetector(model, sheetsRef, safeSetState);
  useShiftEndCheck(model, sheetsRef, safeSetState);
  const own = useOwnDriverRecord(driver);
  // The key contains the driver's path, so it changes with the driver, and it is undefined while
  // nobody is signed in.
  const current = useLive(driver ? `current|${driver.path}` : undefined, () =>
    queryOrdersRecord({ queryBuilder: currentOrderOf(driver), singleRecord: true }),
  );

  // Stays below all the hooks, because React needs them called in the same order on every render.
  // The sheet host is handed on since the shift-end check does not wait for the orders and may
  // open its notice while the spinner is showing.
  if (!loaded) return <OrdersLoading sheetsHost={sheets.host} />;

  const shortcuts: ShortcutActions = {
    promos: () => nav.pushNamed('Promotions', { transition: TransitionInfo.fade(500) }),
    // The redraw waits for the sheet's promise, so it comes after the pause sheet is done and not
    // when it opens.
    pause: () => void sheets.openSheet(<PausedWidget />, { height: 800, label: 'Time Break' }).then(rebuild),
    menu: () => setDrawerOpen(true),
  };

  return (
    <div data-testid="working-screen" style={{ position: 'relative', minHeight: '100vh', height: '100vh', overflow: 'hidden', background: theme.primaryBackground }}>
      <SlideMenuDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} model={model.slideMenuModel} onUpdate={() => {}} />
      <OnShift own={own} current={current} model={model} shortcuts={shortcuts} rebuild={rebuild} />
      {sheets.host}
    </div>
  );
}

/**
 * The screen's one offer detector, which follows the whole orders collection;
 * whether its first read is in.
 */
function useOfferDetector(model: WorkingPageModel, sheetsRef: SheetsRef, safeSetState: Refresh): boolean {
  // Built during the first render and kept on the model, so later renders find it and make no
  // second one. Its hooks look up the driver, the online flag and the sheet host when they are
  // called, so it follows changes without being rebuilt.
  model.detector ??= new OfferDetector({
    driverRef: currentUserReference,
    // Comparing with true makes a missing driver record count as offline.
    isOnline: () => currentDriverRecord()?.online === true,
    // The decline sheet that follows a refusal belongs to the offer: no new offer opens over it.
    openOfferSheet: () => openSheetWithFollowUps(sheetsRef.current, <NewOfferWidget />, { transparentBarrier: true, label: 'New offer' }),
    openScheduleNotice: () => sheetsRef.current.openSheet(<SheduleAttentionWidget />, { label: 'Schedule notice' }),
    playAlert: () => model.playAlert(),
    rebuild: () => safeSetState(),
  });
  const detector = model.detector;
  // The detector lives outside React state, so its `loaded` flag is read through a subscription:
  // when the listener is called, React reads the flag again and renders if it has changed.
  const loaded = useSyncExternalStore(
    (l) => detector.onLoaded(l),
    () => detector.loaded,
  );

  // Started in an effect so that rendering itself starts no reading. There is no cleanup here
  // because the model's dispose ends the detector.
  useEffect(() => {
    detector.start(getFirestore());
  }, [detector]);

  return loaded;
}

/** Reads today's booking once per visit and, when there is one, checks every minute whether its end has passed. */
function useShiftEndCheck(model: WorkingPageModel, sheetsRef: SheetsRef, safeSetState: Refresh): void {
  const appState = useBKAppState();
  // Keeps the effect's work to one pass per mounted screen, even if React runs the effect again. A
  // second pass would read the booking anew and overwrite `model.instantTimer`, leaving the first
  // timer with nothing to cancel it.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void (async () => {
      // Opened first (a reload, a location), nothing else has set today's key.
      setTodaysShiftDate(appState, new Date());
      // Relies on the key set just before; the query looks for the booking of that day.
      const booking = await todaysBooking(currentUserReference(), appState.shiftDateExtract);
      model.todaysBooking = booking;
      if (!booking) return;
      // The check reads the end from the app state on each run and not from the booking, so a
      // value changed there counts from the next run on.
      appState.shiftEndTime = booking.endTime;
      safeSetState();
      const check = new ShiftEndCheck(booking, {
        driverRef: currentUserReference,
        currentCityRegion: () => currentDriverRecord()?.currentCityRegion,
        shiftEndTime: () => appState.shiftEndTime,
        now: () => Date.now(),
        openScheduleNotice: () => sheetsRef.current.openSheet(<SheduleAttentionWidget />, { label: 'Schedule notice' }),
        rebuild: () => safeSetState(),
        // The check is made before its timer, so the timer is looked up on the model only when the
        // shift has ended.
        cancelTimer: () => model.instantTimer?.cancel(),
      });
      model.shiftEnd = check;
      // The booking was read asynchronously and the screen may be gone by now. A timer made after
      // the model's dispose would keep running, as that is where it gets cancelled.
      if (!sheetsRef.current.isMounted()) return;
      // With a minute between runs the shift closes a little after its end: for an end at
      // 18:00:00, a run at 17:59:30 answers 'not yet' and the one at 18:00:30 opens the notice. A
      // failed run is only logged and the timer goes on, so a later run tries again.
      model.instantTimer = InstantTimer.periodic(() => {
        check.run().catch((e) => console.error(`Error ending the shift: ${e}`));
      }, 60_000);
    })().catch((e) => console.error(`Error reading today's booking: ${e}`));
  }, [model, appState, safeSetState, sheetsRef]);
}

/** Until the orders have been read once, the whole screen is a spinner. */
function OrdersLoading(props: { sheetsHost: ReactNode }): ReactNode {
  const theme = useBriskTheme();
  return (
    <div style={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', background: theme.primaryBackground }}>
      <div style={{ width: 50, height: 50 }}>
        <LoadingSpinner size={50} />
      </div>
      {props.sheetsHost}
    </div>
  );
}

/** What the driver's own document allows: the review notice, or the map with the shortcuts and the way to the current order. */
function OnShift(props: {
  /**
   * Its `loaded` flag tells a document still being read from one that was read and does not exist;
   * the first shows a spinner, the second nothing.
   */
  own: Live<DriversRecord | undefined>;
  current: Live<OrdersRecord[]>;
  model: WorkingPageModel;
  shortcuts: ShortcutActions;
  rebuild: () => void;
}): ReactNode {
  const { own, model } = props;
  if (!own.loaded) return <CenteredSpinner />;
  const me = own.value;
  if (!me) return null;
  // Comes before the map, so a driver under review gets neither the shortcuts nor the button to an
  // order.
  if (me.pending) return <UnderReviewNotice />;
  return (
    <>
      <AuthUserStreamWidget
        builder={() => {
          const stored = currentDriverRecord()?.location;
          // Fills the centre only when it has none, from the stored location or else the fallback.
          // After that only moving the map changes it, so a redraw does not throw away the place
          // the driver moved to.
          model.mapCenter ??= stored ?? UNCONFIRMED_MAP_CENTER;
          return (
            <DriverMap
              controller={model.googleMapsController}
              initialLocation={model.mapCenter}
              position={stored}
              onMoved={(c) => {
                model.mapCenter = c;
                props.rebuild();
              }}
            />
          );
        }}
      />
      <ShortcutRow actions={props.shortcuts} />
      <CurrentOrderButton current={props.current} />
    </>
  );
}

/**
 * Positioned absolutely, so it fills the screen's relatively positioned outer box and centres the
 * card in it.
 */
function UnderReviewNotice(): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
      <div style={{ width: '100%' }}>
        <AttentionCard text={UNDER_REVIEW_TEXT} />
      </div>
    </div>
  );
}

/** GO TO THE CURRENT ORDER over the map's bottom edge, while the driver has an order under way. */
function CurrentOrderButton(props: { current: Live<OrdersRecord[]> }): ReactNode {
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const { current } = props;
  // The query asks for a single record, so the first entry is the whole answer. It is undefined
  // both before the read and when there is no order, which is why `loaded` is checked first below:
  // a spinner, then the button or nothing.
  const currentOrder = current.value?.[0];
  return (
    <div style={{ position: 'absolute', left: 25, right: 25, bottom: 50, zIndex: 2 }}>
      {!current.loaded ? (
        <InlineSpinner />
      ) : currentOrder ? (
        <BKButtonWidget
          text="GO TO THE CURRENT ORDER"
          onPressed={() => nav.goNamed('NewOrderPage', { params: { currentOrder: currentOrder.reference }, transition: TransitionInfo.fade(300) })}
          options={{ width: Infinity, height: 60, color: theme.primary, borderRadius: 30, textStyle: condensed(theme.titleSmall, { color: '#FFFFFF', fontWeight: 600 }) }}
        />
      ) : null}
    </div>
  );
}
