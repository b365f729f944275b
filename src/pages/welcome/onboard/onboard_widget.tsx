// The four onboarding slides, each leading on to registration or sign-in,
// with a dash indicator that follows the swipe and jumps on a tap.
import { useRef, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BKButtonWidget } from '../../../brisk/brisk_button';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import { OnboardModel } from './onboard_model';
import { PageController } from './page_controller';
import { useRebuild } from '../../../brisk/use_rebuild';

/**
 * The texts and picture of one slide. The image path also serves as the React key of the slide and
 * of its dash, so no two slides may share one.
 */
export interface OnboardSlide {
  /**
   * Written without a leading slash; the widget puts one in front when it renders the picture.
   */
  image: string;
  /**
   * Doubles as the accessible label of the slide's section.
   */
  title: string;
  /**
   * Line breaks in this text show up as they are, because the paragraph is rendered with
   * white-space pre-line.
   */
  body: string;
}

/**
 * The array index is the page number used by the controller, the dashes and data-slide. The length
 * sets the controller's page count, so a slide added here also gets its dash and its place in the
 * swipe range.
 */
export const ONBOARD_SLIDES: readonly OnboardSlide[] = [
  {
    image: 'assets/images/onboard1.svg',
    title: 'Choose Your Location',
    body: 'Begin your delivery route by setting your current location in the app. \n\nThis enables the system to allocate nearby deliveries, optimizing your routes and reducing travel time. \n\nIt is crucial to enable location services to maximize efficiency and ensure you receive orders that are logistically feasible and convenient.',
  },
  {
    image: 'assets/images/onboard2.svg',
    title: 'Receive Order Online',
    body: 'Get real-time updates and notifications for incoming orders directly on your app. \n\nAccept these orders and access all necessary details such as pickup and delivery locations, order contents, and special customer instructions. \n\nThis feature ensures efficient order management and helps you prepare adequately for each delivery.',
  },
  {
    image: 'assets/images/onboard3.svg',
    title: 'Deliver To Your Customer',
    body: 'Use the app’s integrated navigation features to find the quickest routes to your delivery destinations. \n\nWith access to real-time traffic updates, you can ensure prompt deliveries. \n\nThe app aids in enhancing service reliability and customer satisfaction, which are crucial for maintaining a good reputation and earning tips.',
  },
  {
    image: 'assets/images/onboard4.svg',
    title: 'Withdraw Money Securely',
    body: 'Securely manage and withdraw your earnings through the app. \n\nAfter completing deliveries, you can easily transfer your accumulated earnings to your bank account using the app’s secure payment mechanisms. \n\nTrack your income, manage withdrawals, and ensure your finances are handled with care and precision.',
  },
];

/**
 * Duration of the move started by a tap on a dash; exported because the tests step a fake clock by
 * it.
 */
export const INDICATOR_MS = 500;
/**
 * Duration of the move that brings a released drag to rest on a whole page.
 */
const SETTLE_MS = 300;
const DASH_WIDTH = 16;
const DASH_HEIGHT = 4;
/**
 * Width factor of the dash of the current slide: 16 px grows to 16 * 1.7 = 27.2 px.
 */
const ACTIVE_STRETCH = 1.7;
/** A drag over this share of the width (or a quick flick) turns the page. */
const TURN_SHARE = 0.2;
/**
 * A short, fast drag counts too: 60 px in 100 ms is 0.6 px per ms and turns the page, although 60
 * px is below the 80 px share of a 400 px wide view.
 */
const FLICK_PX_PER_MS = 0.5;

/**
 * Renders the calling component again whenever the controller's position changes. The snapshot is
 * a plain number, so React can tell by comparison whether anything moved, and the function
 * returned by addListener ends the subscription.
 */
function usePosition(controller: PageController): number {
  return useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.position,
  );
}

/**
 * The controller's position is the single source for what is drawn: drags and dash taps write to
 * it, usePosition triggers the render, and the track offset, the dash widths and the current slide
 * are all derived from it.
 */
export function OnboardWidget(): ReactNode {
  const model = useCreateModel(OnboardModel);
  const nav = useBKNavigator();
  const theme = useBriskTheme();
  const rebuild = useRebuild();
  // Assigned once per model. A new controller on each render would throw the view back to the
  // first slide and lose the subscription's target.
  model.pageController ??= new PageController(0, ONBOARD_SLIDES.length);
  const controller = model.pageController;
  const position = usePosition(controller);
  const viewport = useRef<HTMLDivElement>(null);
  // The drag in progress, or null when there is none: the pointer's id, its x and time at the
  // press, and the page position at that moment. It is a ref because changing it needs no render;
  // the controller's notification does that.
  const drag = useRef<{ id: number; x: number; from: number; t: number } | null>(null);

  // Falls back to 1 while the element is absent or has no width, so the divisions by it stay
  // finite.
  const width = () => viewport.current?.clientWidth || 1;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Touch and pen presses pass; of the mouse buttons, just the main one starts a drag.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, from: controller.position, t: Date.now() };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Moving left raises the position: with a 400 px view, a drag from x 300 to 150 starting at
    // page 0 gives 0 + 150 / 400 = 0.375. It is computed from the press, not from the previous
    // move, so errors don't add up. jumpTo clamps the result and stops a running animation.
    controller.jumpTo(d.from - (e.clientX - d.x) / width());
  };
  // Handles both release and cancel, so a drag the browser takes over also comes to rest on a
  // page.
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const dx = e.clientX - d.x;
    // A plain tap has no horizontal travel and must not start a move.
    if (dx === 0) return;
    // The lower bound of 1 ms avoids a division by zero when press and release fall into the same
    // millisecond.
    const speed = Math.abs(dx) / Math.max(1, Date.now() - d.t);
    const start = Math.round(d.from);
    let target = Math.round(controller.position);
    // Past the half-way point the nearest page has already changed and is kept. Otherwise a long
    // or fast enough drag turns one page in its direction: 100 px left on a 400 px view leaves
    // position 0.25, which rounds to 0, but 100 is over 80, so the target is 1. A target of -1 or
    // one past the end is clamped by animateToPage.
    if (target === start && (Math.abs(dx) > width() * TURN_SHARE || speed > FLICK_PX_PER_MS)) target = start + (dx < 0 ? 1 : -1);
    void controller.animateToPage(target, SETTLE_MS);
  };

  // The promise also settles when a drag or another tap cuts the move short, so the rebuild
  // follows in that case as well. A tap on the dash of the resting slide resolves at once, without
  // moving.
  const goTo = async (page: number) => {
    await controller.animateToPage(page, INDICATOR_MS);
    rebuild();
  };

  // Rounded, so it switches half way between two slides, while the move is still going on.
  const current = controller.page;
  const title = condensed(theme.headlineSmall, { fontWeight: 700, color: theme.primaryText });
  const body = condensed(theme.bodyLarge, { color: theme.accent1, lineHeight: 1.35 });
  const buttonLabel = condensed(theme.titleSmall, { letterSpacing: 0.5, fontWeight: 500 });

  // Each slide is as wide as the track, so shifting the track by percent of its own width moves
  // whole pages: position 1.5 gives translateX(-150%). With touch-action pan-y the browser keeps
  // vertical panning, which long slides need for scrolling, and leaves horizontal moves to the
  // pointer handlers.
  return (
    <Box
      data-testid="screen-Onboard"
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        backgroundColor: theme.primaryBackground,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <div
        ref={viewport}
        data-testid="onboard-slides"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{ height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
      >
        <div style={{ display: 'flex', height: '100%', transform: `translateX(${-position * 100}%)` }}>
          {ONBOARD_SLIDES.map((slide, i) => {
            // The other slides stay mounted off screen, each with its own buttons, so they are
            // made inert and hidden from assistive tech. The undefined leaves both attributes off
            // the current slide.
            const shown = i === current;
            return (
              <section
                key={slide.image}
                aria-label={slide.title}
                aria-hidden={!shown || undefined}
                inert={!shown || undefined}
                data-slide={i}
                style={{
                  flex: '0 0 100%',
                  height: '100%',
                  overflowY: 'auto',
                  boxSizing: 'border-box',
                  padding: '40px 24px 24px',
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                <img src={`/${slide.image}`} alt="" draggable={false} style={{ width: '100%', maxHeight: 240, objectFit: 'contain' }} />
                <h2 style={{ ...css(title), margin: '48px 0 12px' }}>{slide.title}</h2>
                <p style={{ ...css(body), whiteSpace: 'pre-line', margin: 0 }}>{slide.body}</p>
                <div style={{ width: 60, height: 3, backgroundColor: theme.primary, margin: '20px 0' }} />
                <div style={{ display: 'flex', gap: 12, marginTop: 'auto' }}>
                  <div style={{ flex: 1 }}>
                    <BKButtonWidget
                      text="SIGN UP"
                      onPressed={() => nav.pushNamed('Registration', { transition: TransitionInfo.fade(300) })}
                      options={{
                        width: Infinity,
                        height: 50,
                        color: theme.accent4,
                        textStyle: { ...buttonLabel, color: '#000000' },
                        borderRadius: 8,
                      }}
                    />
                  </div>
                  <div style={{ flex: 1 }}>
                    <BKButtonWidget
                      text="SIGN IN"
                      onPressed={() => nav.pushNamed('Login', { transition: TransitionInfo.fade(300) })}
                      options={{
                        width: Infinity,
                        height: 50,
                        color: theme.secondaryBackground,
                        textStyle: { ...buttonLabel, color: '#FFFFFF' },
                        borderRadius: 8,
                      }}
                    />
                  </div>
                </div>
              </section>
            );
          })}
        </div>
      </div>
      <div
        role="group"
        aria-label="Slides"
        style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 16px)', left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 6 }}
      >
        {ONBOARD_SLIDES.map((slide, i) => {
          // Grows towards the active width as the slides pass under it.
          const nearness = Math.max(0, 1 - Math.abs(position - i));
          // At position 0.25 the first dash has nearness 0.75 and is 16 * (1 + 0.7 * 0.75) = 24.4
          // px wide. The colour changes above 0.5, so exactly half way neither neighbour has the
          // active one. The button's padding makes the tap area taller than the 4 px dash.
          return (
            <button
              key={slide.image}
              type="button"
              aria-label={`Slide ${i + 1}`}
              aria-current={i === current || undefined}
              onClick={() => void goTo(i)}
              style={{ border: 0, padding: '8px 0', background: 'transparent', cursor: 'pointer' }}
            >
              <span
                style={{
                  display: 'block',
                  width: DASH_WIDTH * (1 + (ACTIVE_STRETCH - 1) * nearness),
                  height: DASH_HEIGHT,
                  borderRadius: DASH_HEIGHT / 2,
                  backgroundColor: nearness > 0.5 ? theme.secondaryBackground : theme.accent3,
                }}
              />
            </button>
          );
        })}
      </div>
    </Box>
  );
}
