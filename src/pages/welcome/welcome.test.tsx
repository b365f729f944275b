/*
 * Checks the welcome screen, the onboarding slides and the page controller that moves them. The
 * screen tests render a route, fire events at it and read the outcome from the DOM, from topRoute
 * or from a spy on pushNamed. The controller tests use PageController directly, without rendering.
 * Some tests run on a fake clock while others sleep in real time, so the real timers have to be
 * back before the next test starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { TransitionInfo } from '../../brisk/nav/transition';
import { renderScreens, topRoute } from '../../test/auth_screens';
import { BRAND_WORD, WELCOME_TEXT } from './home/home_widget';
import { ONBOARD_SLIDES, INDICATOR_MS } from './onboard/onboard_widget';
import { easeCurve, PageController } from './onboard/page_controller';

// Also covers tests that fail half way, and the last controller test, which doesn't restore the
// timers itself.
afterEach(() => {
  vi.useRealTimers();
});

describe('welcome screen', () => {
  // The targets are functions because the elements exist only after the test has rendered the
  // screen.
  it.each([
    ['the welcome text', () => screen.getByText(WELCOME_TEXT)],
    ['the brand word', () => screen.getByText(BRAND_WORD)],
    ['empty space', () => screen.getByTestId('screen-Home')],
  ])('a tap on %s pushes Onboard with a 300 ms fade', async (_what, target) => {
    const app = renderScreens('/home');
    const push = vi.spyOn(app.nav(), 'pushNamed');
    fireEvent.click(target());
    await waitFor(() => expect(topRoute()).toBe('Onboard'));
    expect(push).toHaveBeenCalledWith('Onboard', { transition: TransitionInfo.fade(300) });
  });

  it('writes the brand word in the brand face, falling back to a bundled one', () => {
    renderScreens('/home');
    const family = screen.getByTestId('brand-word').style.fontFamily;
    expect(family.startsWith('"Flanella"')).toBe(true);
    expect(family).toContain('Roboto');
  });
});

/** The slide the driver sees: the others are hidden from assistive tech. */
const shownSlide = () => {
  // The length check makes each call also assert that exactly one slide is exposed.
  const shown = [...document.querySelectorAll('section[data-slide]')].filter((s) => s.getAttribute('aria-hidden') !== 'true');
  expect(shown).toHaveLength(1);
  return shown[0] as HTMLElement;
};
/**
 * Takes the slide's index from 0, while the labels count from 1: mark(3) is "Slide 4".
 */
const mark = (i: number) => screen.getByRole('button', { name: `Slide ${i + 1}` });

describe('onboarding', () => {
  it('opens on the first slide with its illustration, title and text', () => {
    renderScreens('/onboard');
    const slide = shownSlide();
    expect(slide.getAttribute('aria-label')).toBe('Choose Your Location');
    expect(slide.querySelector('img')?.getAttribute('src')).toBe('/assets/images/onboard1.svg');
    expect(mark(0).getAttribute('aria-current')).toBe('true');
  });

  it('tapping the active mark keeps the slide', async () => {
    renderScreens('/onboard');
    fireEvent.click(mark(0));
    // Leaves time for a few 16 ms animation steps, so an unwanted move would show.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(shownSlide().dataset.slide).toBe('0');
  });

  it('tapping the fourth mark moves through the slides to the fourth in 500 ms', async () => {
    renderScreens('/onboard');
    const track = screen.getByTestId('onboard-slides').firstElementChild as HTMLElement;
    // The slide animation runs on its own clock; a fake one makes its timing exact under any load.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      // Clicked after the clock was replaced, so the animation's start time and its timers both
      // come from the fake one.
      fireEvent.click(mark(3));
      // The last step by then ran at 240 ms, where the ease curve is between 0.75 and 0.81; times
      // 3 pages that rounds to slide 2.
      await act(async () => vi.advanceTimersByTime(INDICATOR_MS / 2));
      // Half way through, the view is between the first and the last slide.
      expect(Number(shownSlide().dataset.slide)).toBeGreaterThan(0);
      expect(Number(shownSlide().dataset.slide)).toBeLessThan(3);
      // Now at 460 ms, short of the full duration, so the track may not have arrived yet.
      await act(async () => vi.advanceTimersByTime(INDICATOR_MS / 2 - 40));
      expect(track.style.transform).not.toBe('translateX(-300%)');
      // Now at 540 ms. Steps come every 16 ms, so the one that reaches the end runs at 512 ms
      // rather than at 500; the margin allows for that.
      await act(async () => vi.advanceTimersByTime(80));
      expect(track.style.transform).toBe('translateX(-300%)');
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(mark(3).getAttribute('aria-current')).toBe('true'));
    expect(shownSlide().getAttribute('aria-label')).toBe('Withdraw Money Securely');
  });

  it('a swipe to the left turns to the next slide, and the first slide cannot be swiped further back', async () => {
    renderScreens('/onboard');
    const view = screen.getByTestId('onboard-slides');
    // jsdom does no layout and reports a width of 0, for which the widget would divide by 1 and
    // take each pixel for a page. With 400, a swipe of 150 px is 0.375 page.
    Object.defineProperty(view, 'clientWidth', { value: 400, configurable: true });
    const swipe = (dx: number) => {
      fireEvent.pointerDown(view, { pointerId: 1, clientX: 300 });
      fireEvent.pointerMove(view, { pointerId: 1, clientX: 300 + dx });
      fireEvent.pointerUp(view, { pointerId: 1, clientX: 300 + dx });
    };
    // A swipe to the right asks for page -1, which the controller clamps to 0.
    swipe(150);
    // Longer than a slide change takes: nothing moved.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(shownSlide().dataset.slide).toBe('0');
    // Position 0.375 still rounds to page 0, but 150 px is over the 80 px threshold, so the page
    // turns.
    swipe(-150);
    await waitFor(() => expect(shownSlide().dataset.slide).toBe('1'));
    expect(mark(1).getAttribute('aria-current')).toBe('true');
  });

  // The first two values fill the test title; the index is what the body works with.
  it.each(ONBOARD_SLIDES.map((s, i) => [i + 1, s.title, i] as const))(
    'on slide %i (%s) SIGN UP opens Registration and SIGN IN opens Login, each with a 300 ms fade',
    async (_n, _title, index) => {
      const app = renderScreens('/onboard');
      if (index > 0) {
        fireEvent.click(mark(index));
        await waitFor(() => expect(shownSlide().dataset.slide).toBe(String(index)));
      }
      const push = vi.spyOn(app.nav(), 'pushNamed');
      fireEvent.click(within(shownSlide()).getByRole('button', { name: 'SIGN UP' }));
      await waitFor(() => expect(topRoute()).toBe('Registration'));
      await act(async () => app.nav().pop());
      await waitFor(() => expect(topRoute()).toBe('Onboard'));
      // The slides keep their place under the pushed screen.
      expect(shownSlide().dataset.slide).toBe(String(index));
      fireEvent.click(within(shownSlide()).getByRole('button', { name: 'SIGN IN' }));
      await waitFor(() => expect(topRoute()).toBe('Login'));
      // Comparing the whole call list also proves that each button pushed just once.
      expect(push.mock.calls).toEqual([
        ['Registration', { transition: TransitionInfo.fade(300) }],
        ['Login', { transition: TransitionInfo.fade(300) }],
      ]);
    },
  );
});

describe('page controller', () => {
  it('follows the ease curve and clamps to its pages', async () => {
    expect(easeCurve(0)).toBe(0);
    expect(easeCurve(1)).toBe(1);
    // CSS ease is well past the middle at half time.
    expect(easeCurve(0.5)).toBeCloseTo(0.8024, 3);
    // Four pages, so positions run from 0 to 3.
    const c = new PageController(0, 4);
    c.jumpTo(-1);
    expect(c.position).toBe(0);
    c.jumpTo(9);
    expect(c.position).toBe(3);
  });

  it('a new move cuts the running one short, and that one still settles', async () => {
    vi.useFakeTimers();
    const c = new PageController(0, 4);
    const first = c.animateToPage(3, 500);
    vi.advanceTimersByTime(100);
    const second = c.animateToPage(1, 100);
    // Would hang if cutting a move short left its promise open, since the clock stands still here.
    // Starting the second move cancels the first, and that resolves it.
    await first;
    vi.advanceTimersByTime(200);
    await second;
    expect(c.position).toBe(1);
    expect(c.isAnimating).toBe(false);
  });
});
