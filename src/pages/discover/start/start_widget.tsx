// The first screen of a signed-in driver: the account gate, today's date and
// the way online.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AuthUserStreamWidget, currentDriverRecord, currentUserReference } from '../../../auth/auth_util';
import { authManager } from '../../../auth/auth_manager';
import { useBKAppState } from '../../../app_state';
import { activeCitiesQuery, cityByNameQuery } from '../../../backend/delivery_queries';
import { ownRecordsQuery, preloadOrders, queryBookScheduleRecord, queryGeneralCitiesRecord } from '../../../backend/backend';
import { currentOrderOf, firstOfferFor, todaysBookingStream } from '../../../backend/util/driver_queries';
import { useBottomSheetHost, type SheetHost } from '../../../brisk/bottom_sheet';
import { BKButtonWidget } from '../../../brisk/brisk_button';
import { BriskGoogleMap, toGoogleMaps } from '../../../brisk/brisk_google_map';
import { useCreateModel } from '../../../brisk/brisk_model';
import { currentFix, useResponsiveVisibility, useSafeSetState } from '../../../brisk/brisk_util';
import { compireDate } from '../../../brisk/calculations';
import { LatLng } from '../../../brisk/lat_lng';
import { goNamedAuth, useBKNavigator, usePageActive, type BKNavigator } from '../../../brisk/nav/nav';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { whenIdle } from '../../../brisk/when_idle';
import { useBriskTheme, condensed } from '../../../brisk/theme';
import { BeforeWidget } from '../../../components/before/before_widget';
import { PausedWidget } from '../../../components/paused/paused_widget';
import { signOutToHome } from '../../../components/slide_menu/sign_out_to_home';
import { SlideMenuDrawer } from '../../../components/slide_menu/slide_menu_drawer';
import type { BookScheduleRecord } from '../../../backend/schema';
import {
  AccountStage,
  StartModel,
  UNCONFIRMED_MAP_CENTER,
  accountStage,
  goOnline,
  loadDriverRecord,
  runStartSequence,
  wayOnFromStart,
  type StartSequenceOutcome,
} from './start_model';
import { AttentionCard, UNDER_REVIEW_TEXT } from '../../../components/attention_card/attention_card';
import { ShortcutRow } from '../../../components/shortcut_row/shortcut_row';
import { SpinnerInline, SpinnerFillingScreen } from '../../../brisk/nav/loading_spinner';
import { useLive } from '../../../backend/util/use_live';
import { useOwnDriverRecord } from '../../../backend/util/use_own_driver_record';
import { DriverMap } from '../driver_map';

const UNCONFIRMED_TEXT =
  'Since you have not been confirmed as a driver in our system, please follow the provided wizards to confirm your identity.';

/** A stored position, unless it is the (0, 0) written when no fix could be had. */
function usablePosition(p: LatLng | undefined): LatLng | undefined {
  // One non-zero coordinate is enough: (0, 13.4) on the equator is kept, and only the exact pair
  // (0, 0) becomes undefined.
  return p && (p.latitude !== 0 || p.longitude !== 0) ? p : undefined;
}

function openBreakCard(sheets: SheetHost, rebuild: () => void): void {
  void sheets.openSheet(<PausedWidget />, { height: 800, label: 'Time Break' }).then(rebuild);
}

/**
 * Decides in two steps. The list of bookings tells whether the shift date is among them; if not,
 * the driver is sent to the schedule. If it is, that day's booking is followed live, and START
 * DELIVERY appears once it has loaded, because going online needs the booking itself.
 */
function BottomButton(props: {
  bookings: readonly BookScheduleRecord[];
  model: StartModel;
  sheets: SheetHost;
  nav: BKNavigator;
  rebuild: () => void;
  setLastFix: (f: LatLng | undefined) => void;
  onGoOnline: () => void;
}): ReactNode {
  const appState = useBKAppState();
  const theme = useBriskTheme();
  const driver = currentUserReference();
  const hasToday = compireDate(props.bookings.map((b) => b.dateExtract), appState.shiftDateExtract) === 'Yes';
  // The key joins the driver's path and the shift date, the two inputs of the stream. It is
  // undefined while there is no booking for the day or no driver, when there is nothing to follow.
  const today = useLive(hasToday && driver ? `${driver.path}|${appState.shiftDateExtract}` : undefined, () =>
    todaysBookingStream(driver, appState.shiftDateExtract),
  );
  const label = condensed(theme.titleSmall, { color: '#FFFFFF', fontWeight: 600 });
  const frame = (child: ReactNode) => <div style={{ position: 'absolute', left: 25, right: 25, bottom: 50, zIndex: 2 }}>{child}</div>;
  if (!hasToday) {
    return frame(
      <BKButtonWidget
        text="ADD TODAYS' SCHEDULE"
        onPressed={() => props.nav.pushNamed('Schedule', { transition: TransitionInfo.fade(300) })}
        options={{ width: Infinity, height: 55, color: theme.primary, borderRadius: 30, textStyle: label }}
      />,
    );
  }
  if (!today.loaded) return frame(<SpinnerInline />);
  const booking = today.value;
  // Loaded but empty, for instance when the booking is gone from the live result while the list
  // still names its date: no button is drawn.
  if (!booking) return null;
  return frame(
    <BKButtonWidget
      text="START DELIVERY"
      onPressed={() => {
        // Has to come before `goOnline`, which is asynchronous. If the start sequence ended in
        // between without this mark, it could find the driver online and leave for the working
        // screen while the checklist is opening.
        props.onGoOnline();
        return goOnline(booking, {
          driverRef: currentUserReference,
          locate: currentFix,
          setLastFix: props.setLastFix,
          openChecklist: () => props.sheets.openSheet(<BeforeWidget />, { label: 'Before You Begin' }).then(props.rebuild),
        });
      }}
      options={{ width: Infinity, height: 55, color: theme.error, borderRadius: 30, textStyle: label }}
    />,
  );
}

/**
 * An active courier goes from here to the working screen, which waits for
 * every order: they are read while the driver looks at this screen, once it
 * has shown, along with the working screen's own lookups of the driver's
 * current order and offers.
 */
function ReadOrdersAhead(): null {
  // The function returned by `whenIdle` becomes the effect's cleanup, so leaving the screen before
  // the page goes idle cancels the reading. The driver is looked up inside the callback, at the
  // time of reading; without one the preloading still runs, with no extra lookups.
  useEffect(
    () =>
      whenIdle(() => {
        const driver = currentUserReference();
        void preloadOrders(driver ? [currentOrderOf(driver), firstOfferFor(driver)] : []);
      }),
    [],
  );
  return null;
}

export function StartWidget(): ReactNode {
  const model = useCreateModel(StartModel);
  const appState = useBKAppState();
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const sheets = useBottomSheetHost();
  const safeSetState = useSafeSetState();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [lastFix, setLastFix] = useState<LatLng | undefined>();
  const started = useRef(false);
  const driver = currentUserReference();
  const rebuild = useCallback(() => safeSetState(), [safeSetState]);

  // A driver at work already is led on from here: to the order under way, or,
  // online, to the working screen, where the offers show. Asked when the start
  // sequence ends and whenever the screen is in front again (the system back
  // from the working screen), never because START DELIVERY was tapped here.
  const active = usePageActive();
  const activeNow = useRef(active);
  // Written on each render so that `leadOn`, which waits for a lookup, sees the present state
  // afterwards and not the one captured when it started.
  activeNow.current = active;
  const outcome = useRef<StartSequenceOutcome | undefined>(undefined);
  // Set by START DELIVERY and cleared when the screen is no longer in front. It holds back only
  // the redirect at the end of the start sequence; a later return to this screen leads on as
  // usual.
  const wentOnlineHere = useRef(false);
  const leadOn = useCallback(
    async (afterSequence: boolean) => {
      // Asked before and again after the lookup, since during the wait the screen may be closed or
      // covered, or the driver may tap START DELIVERY. Dropping the second check would navigate
      // from a screen that is no longer in front.
      const skip = () => !sheets.isMounted() || !activeNow.current || (afterSequence && wentOnlineHere.current);
      // Without an outcome the start sequence is still running. A return to the screen in that
      // time does nothing here, because the end of the sequence calls this function itself.
      if (!outcome.current || skip()) return;
      const way = await wayOnFromStart(currentUserReference(), outcome.current, currentDriverRecord());
      if (!way || skip()) return;
      if (way.route === 'NewOrderPage') nav.goNamed('NewOrderPage', { params: { currentOrder: way.order }, transition: TransitionInfo.fade(300) });
      else nav.goNamed('WorkingPage', { transition: TransitionInfo.fade(300) });
    },
    [nav, sheets],
  );
  const wasActive = useRef(active);
  useEffect(() => {
    // `wasActive` starts with the value of the first render, so mounting in front is not taken for
    // a return. For the run true, false, true, only the last step gives `back`.
    const back = active && !wasActive.current;
    wasActive.current = active;
    if (!active) wentOnlineHere.current = false;
    if (back) leadOn(false).catch((e) => console.error(`Error looking up the current order: ${e}`));
  }, [active, leadOn]);

  useEffect(() => {
    // The effect can run again when a dependency changes or when React repeats effects in strict
    // mode; the ref keeps the sequence to a single start per mounted screen.
    if (started.current) return;
    started.current = true;
    void runStartSequence(model, {
      driverRef: currentUserReference,
      loadedDriverRecord: () => loadDriverRecord(currentDriverRecord, currentUserReference()),
      locate: currentFix,
      appState,
      now: () => new Date(),
      signOut: () => authManager.signOut(),
      goNamedAuth: (name) => goNamedAuth(nav, name, sheets.isMounted()),
      rebuild,
      setLastFix,
    })
      .then((o) => {
        // Stored before `leadOn` is called, which returns at once while the outcome is undefined.
        outcome.current = o;
        return leadOn(true);
      })
      .catch((e) => console.error(`Error starting the day: ${e}`));
    // Once per visit of the screen.
  }, [model, appState, nav, sheets, rebuild, leadOn]);

  const bookings = useLive(driver?.path, () => queryBookScheduleRecord({ queryBuilder: ownRecordsQuery }));
  const visible = useResponsiveVisibility({ desktop: false });
  const cities = useLive('cities', () => queryGeneralCitiesRecord({ queryBuilder: activeCitiesQuery, singleRecord: true }));
  const own = useOwnDriverRecord(driver);
  const cityName = currentDriverRecord()?.city ?? '';
  // A driver without a city gets an undefined key, so no lookup by an empty name is made.
  const driverCity = useLive(cityName ? `city|${cityName}` : undefined, () =>
    queryGeneralCitiesRecord({ queryBuilder: cityByNameQuery(cityName), singleRecord: true }),
  );
  const cityCentre = driverCity.value?.[0]?.latlng;
  const hasStored = usablePosition(currentDriverRecord()?.location) !== undefined;

  // The first view centres on the fix once there is one; before it, on the
  // stored position, or on the driver's city when none is stored.
  const centredOn = useRef<'fix' | 'city' | undefined>(undefined);
  // Ranks the two sources so the camera is moved at most twice. With nothing stored, the city may
  // arrive first and be centred; the first fix then overrides it, and later fixes are ignored so
  // the map does not jump away from where the driver has dragged it. With a stored position the
  // city is skipped and only a fix moves the camera.
  useEffect(() => {
    const target = lastFix ?? (hasStored ? undefined : cityCentre);
    const kind = lastFix ? 'fix' : 'city';
    if (!target || centredOn.current === 'fix' || centredOn.current === kind) return;
    centredOn.current = kind;
    // The promise resolves once the map has handed over its controller, so a target known before
    // the map is ready is not lost.
    void model.activeMapController.promise.then((c) => c.animateCamera(toGoogleMaps(target)));
  }, [lastFix, cityCentre, hasStored, model]);

  // Has to stay below the last hook: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (!bookings.loaded) return <SpinnerFillingScreen />;

  // The bell replaces the stack with the working screen, while the promotions are pushed, so the
  // driver can come back here from them.
  const shortcuts = {
    bell: () => nav.goNamed('WorkingPage', { transition: TransitionInfo.fade(300) }),
    promos: () => nav.pushNamed('Promotions', { transition: TransitionInfo.fade(500) }),
    pause: () => openBreakCard(sheets, rebuild),
    menu: () => setDrawerOpen(true),
  };

  // Handed to `AuthUserStreamWidget` as its builder, so it reads the driver record afresh on each
  // call. The order of the checks matters: an unconfirmed account is settled from that record
  // alone, and only a confirmed one waits for the live document.
  const stageView = (): ReactNode => {
    const record = currentDriverRecord();
    // Compared with true, so a missing record and a record without the field also count as
    // unconfirmed.
    if (record?.confirmed !== true) {
      return (
        <>
          <div style={{ position: 'absolute', inset: 0 }}>
            <BriskGoogleMap
              controller={model.unconfirmedMapController}
              onCameraIdle={(c) => {
                model.unconfirmedMapCenter = c;
                rebuild();
              }}
              initialLocation={(model.unconfirmedMapCenter ??= UNCONFIRMED_MAP_CENTER)}
              markers={[]}
              initialZoom={13}
              showZoomControls={false}
              mapType="normal"
              style="standard"
            />
          </div>
          <ShortcutRow actions={{}} />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', zIndex: 3, pointerEvents: 'none' }}>
            <div style={{ width: '100%', pointerEvents: 'auto' }}>
              <AttentionCard text={UNCONFIRMED_TEXT} onImageTap={() => void signOutToHome({ isMounted: sheets.isMounted, goNamed: (n) => nav.goNamed(n) })}>
                <BKButtonWidget
                  text="GO"
                  onPressed={() => nav.pushNamed('Wizard1')}
                  options={{ width: Infinity, height: 50, color: theme.primary, borderRadius: 25, textStyle: condensed(theme.titleSmall, { color: '#FFFFFF', fontWeight: 600 }) }}
                />
              </AttentionCard>
            </div>
          </div>
        </>
      );
    }
    if (!own.loaded) return <SpinnerFillingScreen />;
    const live = own.value;
    if (!live) return null;
    // `pending` comes from the live document, so the card gives way to the map as soon as the
    // change arrives, without a new visit to the screen.
    if (accountStage(record, live.pending) === AccountStage.UnderReview) {
      return (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
          <div style={{ width: '100%' }}>
            <AttentionCard text={UNDER_REVIEW_TEXT}>
              {/* The only way off this card: without it the account cannot be switched. */}
              <BKButtonWidget
                text="LOG OUT"
                onPressed={() => signOutToHome({ isMounted: sheets.isMounted, goNamed: (n) => nav.goNamed(n) })}
                options={{ width: Infinity, height: 50, color: 'transparent', borderSide: { color: theme.primary, width: 1 }, borderRadius: 25, textStyle: condensed(theme.titleSmall, { color: theme.primaryText, fontWeight: 600 }) }}
              />
            </AttentionCard>
          </div>
        </div>
      );
    }
    const stored = record.location;
    // Chosen once and then kept: later renders find the value set, and dragging the map replaces
    // it. For example, with no fix yet, a stored (0, 0) and a loaded city at (52.52, 13.405), the
    // city wins. A fix that arrives later moves the camera through the effect above.
    model.activeMapCenter ??= lastFix ?? usablePosition(stored) ?? cityCentre ?? UNCONFIRMED_MAP_CENTER;
    return (
      <>
        <DriverMap
          controller={model.activeMapController}
          initialLocation={model.activeMapCenter}
          position={stored}
          onMoved={(c) => {
            model.activeMapCenter = c;
            rebuild();
          }}
        />
        <BottomButton
          bookings={bookings.value ?? []}
          model={model}
          sheets={sheets}
          nav={nav}
          rebuild={rebuild}
          setLastFix={setLastFix}
          onGoOnline={() => {
            wentOnlineHere.current = true;
          }}
        />
        <ShortcutRow actions={shortcuts} />
        <ReadOrdersAhead />
      </>
    );
  };

  // The stage is shown only where the layout is visible and at least one city was found; an empty
  // list leaves the area blank. The sheet host sits outside that condition, since sheets opened
  // through `sheets` are drawn there.
  return (
    <div data-testid="start-screen" style={{ position: 'relative', minHeight: '100vh', height: '100vh', overflow: 'hidden', background: theme.primaryBackground }}>
      <SlideMenuDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} model={model.slideMenuModel} onUpdate={() => {}} />
      {visible && (!cities.loaded ? <SpinnerFillingScreen /> : cities.value && cities.value.length > 0 ? <AuthUserStreamWidget builder={stageView} /> : null)}
      {sheets.host}
    </div>
  );
}

