// The break card: 35 minutes of pause, then the driver is signed out.
import { useMemo, type ReactNode } from 'react';
import { currentUserReference } from '../../auth/auth_util';
import { useBKAppState } from '../../app_state';
import { todaysBookingStream } from '../../backend/util/driver_queries';
import { useSheet, useSheetHost } from '../../brisk/bottom_sheet';
import { BKButtonWidget } from '../../brisk/brisk_button';
import { useCreateModel } from '../../brisk/brisk_model';
import { BriskTimer, countdownText } from '../../brisk/brisk_timer';
import { useBKNavigator } from '../../brisk/nav/nav';
import { css, useBriskTheme, condensed } from '../../brisk/theme';
import { signOutToHome } from '../slide_menu/sign_out_to_home';
import { BREAK_MS, BreakWait, PausedModel, resumeBreak, startBreak, type BreakHooks } from './paused_model';
import { SpinnerInline } from '../../brisk/nav/loading_spinner';
import { useLive } from '../../backend/util/use_live';
import { useRebuild } from '../../brisk/use_rebuild';

const TEAL = '#00897B';

/**
 * Follows the driver's booking for the date in appState.pauseDateExtract and shows a spinner until
 * it has loaded, nothing when there is no such booking, and the card otherwise. START and RESUME
 * hand the same kind of hooks object to startBreak and resumeBreak, which do the writing, closing
 * and signing out.
 */
export function PausedWidget(): ReactNode {
  const model = useCreateModel(PausedModel);
  const appState = useBKAppState();
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const sheet = useSheet();
  const host = useSheetHost();
  const rebuild = useRebuild();
  // A started break keeps waiting after the card is gone; only RESUME calls it off.
  const wait = useMemo(() => new BreakWait(), []);
  const driver = currentUserReference();
  // The key joins the driver's path and the date, so a change of either gives a different key.
  // Without a driver the key is undefined.
  const booking = useLive(driver ? `${driver.path}|${appState.pauseDateExtract}` : undefined, () =>
    todaysBookingStream(driver, appState.pauseDateExtract),
  );

  // Loading is checked before the value, so a booking that has not arrived yet is not taken for a
  // missing one. Both early returns come after the last React hook, because React needs the same
  // hooks in the same order on every render.
  if (!booking.loaded) return <SpinnerInline />;
  const record = booking.value;
  if (!record) return null;

  // This object is built anew on each render, while model and wait stay the same. That matters
  // because START and RESUME are usually pressed in different renders: resumeBreak can call off a
  // running break only through the very BreakWait that startBreak is waiting on. A started break
  // keeps the bookingRef from the render in which START was pressed, so its ending writes to that
  // booking.
  const hooks: BreakHooks = {
    bookingRef: record.reference,
    model,
    wait,
    closeCard: () => sheet.close(),
    // A function rather than a stored flag, because startBreak asks only after the 35 minutes,
    // when the card may have been closed long before.
    isCardOpen: () => sheet.isOpen(),
    // Home opens while the screen that opened the card is still shown.
    signOutToHome: () => signOutToHome({ isMounted: host.isMounted, goNamed: (n) => nav.goNamed(n) }),
  };

  // Shared look of the two buttons: a transparent fill, with the given color used for both border
  // and text. RESUME passes the theme's error color and START passes TEAL.
  const outlined = (color: string) => ({
    width: Infinity,
    height: 55,
    color: 'transparent',
    borderSide: { color, width: 2 },
    borderRadius: 30,
    textStyle: condensed(theme.titleSmall, { color, fontWeight: 600 }),
  });

  // The 35 in the text is typed by hand. It agrees with BREAK_MS, since 2,100,000 / 60,000 = 35,
  // so a change to the constant has to be carried into the sentence too.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '0 25px 160px' }}>
      <div
        style={{
          width: '100%',
          height: 430,
          background: '#FFFFFF',
          border: `1px solid ${theme.alternate}`,
          borderRadius: 20,
          padding: 24,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 14,
        }}
      >
        <span style={css(condensed(theme.titleLarge, { fontSize: 26, fontWeight: 700 }))}>Time Break</span>
        <p style={{ ...css(theme.bodyLarge), textAlign: 'center', margin: 0 }}>
          Pausing for more then <span style={{ color: theme.error, fontSize: 22, fontWeight: 700 }}>35</span> minutes will log you out. Unless
          you resume, you will be logged out in.
        </p>
        <div style={{ position: 'relative', width: 120, height: 120 }}>
          <img src="/assets/images/countdown.svg" alt="" width={120} height={120} />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <BriskTimer
              initialTime={BREAK_MS}
              controller={model.timerController}
              getDisplayTime={(ms) => countdownText(ms, true)}
              onChanged={(_, __, shouldUpdate) => {
                // Redraws the card only for changes the timer flags, not for every one it reports;
                // updateStateInterval below is set to 1000 ms.
                if (shouldUpdate) rebuild();
              }}
              updateStateInterval={1000}
              textAlign="center"
              style={condensed(theme.titleLarge, { fontSize: 26, fontWeight: 700 })}
            />
          </div>
        </div>
        <div style={{ display: 'flex', gap: 12, width: '100%', marginTop: 'auto' }}>
          <div style={{ flex: 1 }}>
            <BKButtonWidget text="RESUME" onPressed={() => resumeBreak(hooks)} options={outlined(theme.error)} />
          </div>
          <div style={{ flex: 1 }}>
            <BKButtonWidget text="START" onPressed={() => startBreak(hooks)} options={outlined(TEAL)} />
          </div>
        </div>
      </div>
    </div>
  );
}
