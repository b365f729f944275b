// The screen a driver keeps open on shift: offers are noticed here, and the
// shift is closed here once its booked end has passed.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AuthUserStreamWidget, currentDriverRecord, currentUserReference } from '../../../auth/auth_util';
import { useBKAppState } from '../../../app_state';
import { getFirestore } from '../../../backend/cloud';
import { ownDriverQuery, queryDriversRecord, queryOrdersRecord } from '../../../backend/backend';
import { currentOrderOf, todaysBooking } from '../../../backend/util/driver_queries';
import { setTodaysShiftDate } from '../../../backend/util/schedule_rules';
import { openSheetWithFollowUps, useBottomSheetHost } from '../../../brisk/bottom_sheet';
import { BKButtonWidget } from '../../../brisk/brisk_button';
import { BriskGoogleMap, BriskMarker } from '../../../brisk/brisk_google_map';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useSafeSetState } from '../../../brisk/brisk_util';
import { InstantTimer } from '../../../brisk/instant_timer';
import { LoadingSpinner, SpinnerInline, SpinnerFillingScreen } from '../../../brisk/nav/loading_spinner';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { latLngToString } from '../../../brisk/nav/serialization';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { useBriskTheme, condensed } from '../../../brisk/theme';
import { NewOfferWidget } from '../../../components/new_offer/new_offer_widget';
import { PausedWidget } from '../../../components/paused/paused_widget';
import { SheduleAttentionWidget } from '../../../components/shedule_attention/shedule_attention_widget';
import { SlideMenuDrawer } from '../../../components/slide_menu/slide_menu_drawer';
import { UNCONFIRMED_MAP_CENTER } from '../start/start_model';
import { OfferDetector } from './offer_detection';
import { ShiftEndCheck } from './shift_end_check';
import { WorkingPageModel } from './working_page_model';
import { AttentionCard, UNDER_REVIEW_TEXT } from '../../../components/attention_card/attention_card';
import { ShortcutRow } from '../../../components/shortcut_row/shortcut_row';
import { useLive } from '../../../backend/util/use_live';

export function WorkingPageWidget(): ReactNode {
  const model = useCreateModel(WorkingPageModel);
  const appState = useBKAppState();
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const sheets = useBottomSheetHost();
  const safeSetState = useSafeSetState();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const opened = useRef(false);
  const driver = currentUserReference();
  const rebuild = () => safeSetState();
  const sheetsRef = useRef(sheets);
  sheetsRef.current = sheets;

  // One detector per screen: it follows the whole orders collection.
  model.detector ??= new OfferDetector({
    driverRef: currentUserReference,
    isOnline: () => currentDriverRecord()?.online === true,
    // The decline sheet that follows a refusal belongs to the offer: no new offer opens over it.
    openOfferSheet: () => openSheetWithFollowUps(sheetsRef.current, <NewOfferWidget />, { transparentBarrier: true, label: 'New offer' }),
    openScheduleNotice: () => sheetsRef.current.openSheet(<SheduleAttentionWidget />, { label: 'Schedule notice' }),
    playAlert: () => model.playAlert(),
    rebuild: () => safeSetState(),
  });
  const detector = model.detector;
  const loaded = useSyncExternalStore(
    (l) => detector.onLoaded(l),
    () => detector.loaded,
  );

  useEffect(() => {
    detector.start(getFirestore());
  }, [detector]);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void (async () => {
      // Opened first (a reload, a location), nothing else has set today's key.
      setTodaysShiftDate(appState, new Date());
      const booking = await todaysBooking(currentUserReference(), appState.shiftDateExtract);
      model.todaysBooking = booking;
      if (!booking) return;
      appState.shiftEndTime = booking.endTime;
      safeSetState();
      const check = new ShiftEndCheck(booking, {
        driverRef: currentUserReference,
        currentCityRegion: () => currentDriverRecord()?.currentCityRegion,
        shiftEndTime: () => appState.shiftEndTime,
        now: () => Date.now(),
        openScheduleNotice: () => sheetsRef.current.openSheet(<SheduleAttentionWidget />, { label: 'Schedule notice' }),
        rebuild: () => safeSetState(),
        cancelTimer: () => model.instantTimer?.cancel(),
      });
      model.shiftEnd = check;
      if (!sheetsRef.current.isMounted()) return;
      model.instantTimer = InstantTimer.periodic(() => {
        check.run().catch((e) => console.error(`Error ending the shift: ${e}`));
      }, 60_000);
    })().catch((e) => console.error(`Error reading today's booking: ${e}`));
  }, [model, appState, safeSetState]);

  const own = useLive(driver?.path, () => queryDriversRecord({ queryBuilder: ownDriverQuery }));
  const current = useLive(driver ? `current|${driver.path}` : undefined, () =>
    queryOrdersRecord({ queryBuilder: currentOrderOf(driver), singleRecord: true }),
  );

  if (!loaded) {
    return (
      <div style={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', background: theme.primaryBackground }}>
        <div style={{ width: 50, height: 50 }}>
          <LoadingSpinner size={50} />
        </div>
        {sheets.host}
      </div>
    );
  }

  const body = (): ReactNode => {
    if (!own.loaded) return <SpinnerFillingScreen />;
    const me = own.value?.[0];
    if (!me) return null;
    if (me.pending) {
      return (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
          <div style={{ width: '100%' }}>
            <AttentionCard text={UNDER_REVIEW_TEXT} />
          </div>
        </div>
      );
    }
    const currentOrder = current.value?.[0];
    return (
      <>
        <AuthUserStreamWidget
          builder={() => {
            const stored = currentDriverRecord()?.location;
            model.mapCenter ??= stored ?? UNCONFIRMED_MAP_CENTER;
            return (
              <div style={{ position: 'absolute', inset: 0 }}>
                <BriskGoogleMap
                  controller={model.googleMapsController}
                  onCameraIdle={(c) => {
                    model.mapCenter = c;
                    rebuild();
                  }}
                  initialLocation={model.mapCenter}
                  markers={stored ? [new BriskMarker(latLngToString(stored), stored)] : []}
                  markerColor="yellow"
                  mapType="normal"
                  style="standard"
                  initialZoom={17}
                  allowInteraction
                  allowZoom
                  showZoomControls
                  // Clear of GO TO THE CURRENT ORDER.
                  controlsBottomInset={120}
                  showLocation
                  showCompass
                  showMapToolbar
                  showTraffic
                  centerMapOnMarkerTap
                />
              </div>
            );
          }}
        />
        <ShortcutRow
          actions={{
            promos: () => nav.pushNamed('Promotions', { transition: TransitionInfo.fade(500) }),
            pause: () => void sheets.openSheet(<PausedWidget />, { height: 800, label: 'Time Break' }).then(rebuild),
            menu: () => setDrawerOpen(true),
          }}
        />
        <div style={{ position: 'absolute', left: 25, right: 25, bottom: 50, zIndex: 2 }}>
          {!current.loaded ? (
            <SpinnerInline />
          ) : currentOrder ? (
            <BKButtonWidget
              text="GO TO THE CURRENT ORDER"
              onPressed={() =>
                nav.goNamed('NewOrderPage', { params: { currentOrder: currentOrder.reference }, transition: TransitionInfo.fade(300) })
              }
              options={{ width: Infinity, height: 60, color: theme.primary, borderRadius: 30, textStyle: condensed(theme.titleSmall, { color: '#FFFFFF', fontWeight: 600 }) }}
            />
          ) : null}
        </div>
      </>
    );
  };

  return (
    <div data-testid="working-screen" style={{ position: 'relative', minHeight: '100vh', height: '100vh', overflow: 'hidden', background: theme.primaryBackground }}>
      <SlideMenuDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} model={model.slideMenuModel} onUpdate={() => {}} />
      {body()}
      {sheets.host}
    </div>
  );
}
