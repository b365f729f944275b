// Development page for the browser tests of repeated taps (gallery.html?taps):
// two screens under the app's router and two sheets, with buttons placed so
// that a tap meant for one lands on the other's button in the same spot.
// What each button did is counted in `window.__taps`.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { BKButtonWidget } from '../brisk/brisk_button';
import { useBottomSheetHost, useSheet, useSheetHost } from '../brisk/bottom_sheet';
import { PushNotificationsHandler } from '../backend/push_notifications/push_notifications_handler';
import { AppStateNotifier, BKRouterView, createRouter, useBKNavigator } from '../brisk/nav/nav';
import type { ScreenComponents } from '../brisk/nav/route_list';
import { TransitionInfo } from '../brisk/nav/transition';

/**
 * One object of this type is shared by the button handlers and the page's `window`. The handlers
 * raise its numbers in place, so a reader holding the object sees new values without it being
 * published again.
 */
export interface TapCounts {
  writes: number;
  countTaps: number;
  bTaps: number;
  backs: number;
  confirms: number;
  submits: number;
}

/**
 * Stands in for a backend write between counting a tap and navigating. While it runs the old
 * screen is still up, so a second tap can reach the same button.
 */
const WRITE_MS = 40;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A button-sized place at `top`, the same on both screens. */
const spot = (top: number): CSSProperties => ({ position: 'absolute', top, left: 20, right: 20, height: 50 });

/**
 * The components close over `counts`, so each call makes new component types with their own tally.
 * Calling this during a render would hand React different types each time and remount the screens;
 * `TapsDemo` therefore calls it from a state initializer.
 */
function makeScreens(counts: TapCounts): Partial<ScreenComponents> {
  const fade = TransitionInfo.fade(300);

  function Reasons(): ReactNode {
    return (
      <div style={{ background: '#FFFFFF', padding: 16, height: 120, boxSizing: 'border-box' }}>
        <BKButtonWidget text="SUBMIT" options={{ width: Infinity, height: 50 }} onPressed={() => counts.submits++} />
      </div>
    );
  }

  function Offer(): ReactNode {
    const sheet = useSheet();
    const host = useSheetHost();
    return (
      <div style={{ background: '#FFFFFF', height: 500, position: 'relative' }}>
        <div style={{ ...spot(20) }}>
          <BKButtonWidget
            text="DECLINE"
            options={{ width: Infinity, height: 50 }}
            onPressed={() => {
              // The offer is told to close before the next sheet is asked for, and neither call is
              // awaited, so the two sheets change over within one tap.
              sheet.close();
              void host.openSheet(<Reasons />, { label: 'Reasons' });
            }}
          />
        </div>
      </div>
    );
  }

  function ScreenA(): ReactNode {
    const nav = useBKNavigator();
    const sheets = useBottomSheetHost();
    return (
      <div data-testid="screen-a" style={{ position: 'relative', height: '100%' }}>
        <ButtonBase style={{ ...spot(80), background: '#E0E0E0' }} onClick={() => nav.pushNamed('Profile', { transition: fade })}>
          OPEN B
        </ButtonBase>
        <div style={spot(160)}>
          <BKButtonWidget
            text="WRITE, THEN OPEN B"
            options={{ width: Infinity, height: 50 }}
            onPressed={async () => {
              // Counted before the wait, so a handler that runs twice shows as 2 even if only one
              // navigation follows.
              counts.writes++;
              await wait(WRITE_MS);
              nav.pushNamed('Profile', { transition: fade });
            }}
          />
        </div>
        <div style={spot(240)}>
          <BKButtonWidget text="COUNT" options={{ width: Infinity, height: 50 }} onPressed={() => counts.countTaps++} />
        </div>
        <div style={spot(320)}>
          <BKButtonWidget text="OFFER" options={{ width: Infinity, height: 50 }} onPressed={() => sheets.openSheet(<Offer />, { label: 'Offer' })} />
        </div>
        {sheets.host}
      </div>
    );
  }

  // The buttons at 80, 160 and 240 cover the same places as those of `ScreenA`. A second tap on
  // WRITE, THEN OPEN B at 160 that arrives after the change of screen would hit B and raise
  // `bTaps`.
  function ScreenB(): ReactNode {
    const nav = useBKNavigator();
    return (
      <div data-testid="screen-b" style={{ position: 'relative', height: '100%' }}>
        <div style={spot(80)}>
          <BKButtonWidget
            text="BACK"
            options={{ width: Infinity, height: 50 }}
            onPressed={() => {
              counts.backs++;
              nav.pop();
            }}
          />
        </div>
        <div style={spot(160)}>
          <BKButtonWidget text="B" options={{ width: Infinity, height: 50 }} onPressed={() => counts.bTaps++} />
        </div>
        <div style={spot(240)}>
          <BKButtonWidget
            text="CONFIRM"
            options={{ width: Infinity, height: 50 }}
            onPressed={async () => {
              // The reverse case: once `goNamed` has brought `ScreenA` back, a late tap at 240
              // would land on COUNT and raise `countTaps`.
              counts.confirms++;
              await wait(WRITE_MS);
              nav.goNamed('Settings');
            }}
          />
        </div>
      </div>
    );
  }

  return { Settings: ScreenA, Profile: ScreenB };
}

export function TapsDemo(): ReactNode {
  // The initializer keeps one router and one set of counts for the life of the component; a router
  // made on each render would lose the navigation state.
  const [demo] = useState(() => {
    const counts: TapCounts = { writes: 0, countTaps: 0, bTaps: 0, backs: 0, confirms: 0, submits: 0 };
    const notifier = AppStateNotifier.instance;
    // The notifier is a shared instance, and it gets its user and the end of its splash before the
    // router is built on it, so the demo waits for neither a sign-in nor a timer.
    notifier.update({ loggedIn: true, uid: 'demo-driver' });
    notifier.stopShowingSplashImage();
    return { counts, router: createRouter(notifier, makeScreens(counts) as ScreenComponents, { initialEntries: ['/settings'], pageWrapper: PushNotificationsHandler }) };
  });
  // The counts of the demo that is kept (a development build makes two).
  useEffect(() => {
    // Publishes the object itself, not a copy. It is set in an effect, so it is there only after
    // the first render has been committed.
    (window as unknown as { __taps: TapCounts }).__taps = demo.counts;
  }, [demo]);
  return <BKRouterView router={demo.router} />;
}
