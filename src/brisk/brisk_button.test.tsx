/*
 * These tests render the button with React Testing Library and check its busy period, its look and
 * its label fitting. The busy tests hand it an action whose promise the test settles itself, so
 * the state before and after completion can be checked separately. Completion is wrapped in an
 * async `act`, which lets the promise callbacks and the renders they cause finish before the next
 * assertion. The look tests read computed styles, the text of the generated style rules, or faked
 * element widths, because jsdom does no layout. Spies and stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BKButtonWidget, type BKButtonOptions } from './brisk_button';
import type { TextStyle } from './theme';

const style: TextStyle = { fontFamily: 'Roboto Condensed', fontSize: 16, color: '#111111', fontWeight: 500 };
const options: BKButtonOptions = { textStyle: style, height: 50, width: 200, color: '#4DB6AC', elevation: 2 };

/**
 * Hands out a promise together with its own settle functions. The executor passed to `new Promise`
 * runs synchronously, so both variables are assigned before the return, which is what the `!`
 * marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The width getters are spied on `HTMLElement.prototype`, which all tests here share, so leaving
// them in place would change how later tests measure labels.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('BKButtonWidget busy state', () => {
  it('shows a 23 × 23 ring instead of the label while the action runs and ignores further taps', async () => {
    const run = deferred();
    const onPressed = vi.fn(() => run.promise);
    render(<BKButtonWidget text="SAVE" onPressed={onPressed} options={options} />);
    const button = screen.getByRole('button');

    fireEvent.click(button);
    // This tap arrives while `run` is still pending, so it falls inside the busy period and must
    // not call the action again.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    const ring = screen.getByRole('progressbar');
    // The size is the component's ring constant, and the colour is the label style's colour, which
    // doubles as the foreground.
    expect(ring).toHaveStyle({ width: '23px', height: '23px', color: '#111111' });
    // The label is hidden with `visibility`, not removed, so it is still found by its text and
    // still takes up its space.
    expect(screen.getByText('SAVE')).not.toBeVisible();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // the outer box keeps its size
    expect(button.parentElement).toHaveStyle({ width: '200px', height: '50px' });

    // Resolving inside an async `act` lets the code waiting on the promise clear the busy state
    // before the next line looks for the ring.
    await act(async () => run.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('SAVE')).toBeVisible();
    // `run.promise` is already resolved by now, so this second run starts and ends within the one
    // `act`.
    await act(async () => fireEvent.click(button));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('a failing action leaves the button idle and clickable, and the failure is passed on unchanged', async () => {
    const reported = vi.fn();
    // The button's `onPressed` result is not awaited by any caller, so the rejection is observed
    // through the global `reportError`, which this spy records.
    vi.stubGlobal('reportError', reported);
    const failure = new Error('write refused');
    const onPressed = vi.fn(async () => {
      throw failure;
    });
    render(<BKButtonWidget text="ACCEPT" onPressed={onPressed} options={options} />);

    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(reported).toHaveBeenCalledWith(failure);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('ACCEPT')).toBeVisible();

    // A second tap proves that the busy state was cleared on the failure path too; a button left
    // busy would ignore it and the count would stay at 1.
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('a button closed by its own action does not touch its state again', async () => {
    const run = deferred();
    // The spy has no replacement behaviour, so messages are still printed while being counted.
    // React reports its warnings through `console.error`.
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<BKButtonWidget text="GO" onPressed={() => run.promise} options={options} />);
    fireEvent.click(screen.getByRole('button'));
    // The order matters: the button must be gone while its action is still pending, so that
    // completion arrives with no mounted component.
    unmount();
    await act(async () => run.resolve());
    expect(errors).not.toHaveBeenCalled();
  });

  it('an icon button shows only the ring while busy', async () => {
    const run = deferred();
    render(
      <BKButtonWidget text="CALL" icon={<span data-testid="icon">☎</span>} onPressed={() => run.promise} options={options} />,
    );
    expect(screen.getByTestId('icon')).toBeVisible();
    fireEvent.click(screen.getByRole('button'));
    // The test id sits on the inner element, while `visibility: hidden` is set on the wrapper
    // around it. Visibility is inherited, so the icon counts as hidden as well.
    expect(screen.getByTestId('icon')).not.toBeVisible();
    expect(screen.getByText('CALL')).not.toBeVisible();
    // The ring is a sibling of the hidden spans, not a child, so it does not inherit their
    // visibility.
    expect(screen.getByRole('progressbar')).toBeVisible();
    await act(async () => run.resolve());
  });
});

describe('BKButtonWidget look', () => {
  it('draws the face colour, elevation, corners and outline it is given', () => {
    render(
      <BKButtonWidget
        text="SAVE"
        onPressed={async () => {}}
        options={{
          ...options,
          elevation: 0,
          borderRadius: 8,
          borderSide: { color: '#FF5252', width: 2 },
          padding: { left: 16, top: 4, right: 16, bottom: 4 },
        }}
      />,
    );
    // Elevation 0 picks the theme's first shadow, `none`. The four padding sides collapse to `4px
    // 16px` because top equals bottom and left equals right, and the plain radius 8 becomes `8px`
    // on all corners.
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: '#4DB6AC',
      color: '#111111',
      borderRadius: '8px',
      border: '2px solid #FF5252',
      boxShadow: 'none',
      padding: '4px 16px',
    });
  });

  it('a style without a colour gives white text and a white ring', async () => {
    const run = deferred();
    // Taking the key out, rather than setting another colour, is what reaches the white fallback.
    // The cast is there because the resulting object no longer has the type's `color` field.
    const { color: _omit, ...noColour } = style;
    render(
      <BKButtonWidget
        text="OK"
        onPressed={() => run.promise}
        options={{ ...options, textStyle: noColour as TextStyle }}
      />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ color: '#FFFFFF' });
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('progressbar')).toHaveStyle({ color: '#FFFFFF' });
    await act(async () => run.resolve());
  });

  // jsdom does not apply :hover, so read the rules written for the button.
  function hoverRules(button: HTMLElement): string {
    // Emotion gives its generated classes the prefix `css-`, which tells this one apart from the
    // `Mui` class names on the same element.
    const cls = [...button.classList].find((c) => c.startsWith('css-'))!;
    // Cutting the joined style text at `}` leaves one rule per piece. The component repeats its
    // hover rules inside a media query for devices without hover, and that copy is filtered out so
    // the assertions see the plain `:hover` rules.
    return [...document.querySelectorAll('style')]
      .map((s) => s.textContent ?? '')
      .join('\n')
      .split('}')
      .filter((rule) => rule.includes(`.${cls}:hover{`) && !rule.includes('@media'))
      .join('}');
  }

  it.each([
    ['a hover colour replaces the face and drops the highlight', { hoverColor: '#FF5252', hoverTextColor: '#000000' }, [
      'background-color:#FF5252',
      'color:#000000',
      'background-image:none',
    ]],
    ['without one, the face stays and gets the faint highlight', {}, ['background-color:#4DB6AC', 'color:#111111', 'color-mix(in srgb, #111111 8%']],
  ])('%s', (_name, hover, expected) => {
    // With an empty `hover` object the shared options supply the face `#4DB6AC` and the text
    // colour `#111111`, and those are the values expected in the second row.
    render(<BKButtonWidget text="SAVE" onPressed={async () => {}} options={{ ...options, ...hover }} />);
    const rules = hoverRules(screen.getByRole('button'));
    for (const part of expected) expect(rules).toContain(part);
  });

  it('keeps its elevation when hovered or pressed', () => {
    render(<BKButtonWidget text="SAVE" onPressed={async () => {}} options={options} />);
    const button = screen.getByRole('button');
    const shadow = getComputedStyle(button).boxShadow;
    expect(shadow).not.toBe('none');
    // Material UI's contained button has hover shadows of its own, so the component has to repeat
    // the resting shadow in its hover rule. Comparing with the computed resting value avoids
    // writing the theme's shadow text here.
    expect(hoverRules(button)).toContain(`box-shadow:${shadow}`);
  });

  it.each([
    ['an unbounded width fills the row', Infinity, { display: 'block', width: '100%' }],
    ['a fixed width is kept', 120, { display: 'block', width: '120px' }],
    ['no width takes the natural width', undefined, { display: 'inline-block' }],
  ])('%s', (_name, width, expected) => {
    render(<BKButtonWidget text="X" onPressed={async () => {}} options={{ ...options, width }} />);
    // Width is applied to the outer box, not the button. `Infinity` is not finite and becomes
    // `100%`, 120 becomes `120px`, and a missing width leaves the box inline.
    expect(screen.getByRole('button').parentElement).toHaveStyle(expected);
  });

  it('keeps the label as it is, on one line and cut with an ellipsis', () => {
    render(<BKButtonWidget text="start delivery" onPressed={async () => {}} options={options} />);
    const label = screen.getByText('start delivery');
    expect(label).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' });
    // Material UI uppercases button text by default, so `start delivery` keeps its case only
    // through this override.
    expect(screen.getByRole('button')).toHaveStyle({ textTransform: 'none' });
  });

  it('shrinks a label that does not fit a point at a time, down to 12', () => {
    // Fake layout: the label's text is 10 × font size wide, its box 130 px.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // The fitting loop writes the size to the element's inline style before each measurement, so
      // this getter returns a narrower text after every step. It must be a `function`, since it
      // reads the measured element from `this`.
      return parseFloat(this.style.fontSize || '0') * 10;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(130);
    const { rerender } = render(<BKButtonWidget text="A LONG LABEL" onPressed={async () => {}} options={options} />);
    // Starting at 16 the text measures 160, then 150, 140 and 130. At 13 it equals the box width,
    // and the loop continues only while the text is wider.
    expect(screen.getByText('A LONG LABEL')).toHaveStyle({ fontSize: '13px' });

    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(60);
    // The new text is what makes the fitting run again; a changed getter alone would not trigger
    // it. It restarts from 16, not from 13.
    rerender(<BKButtonWidget text="A LONGER LABEL" onPressed={async () => {}} options={options} />);
    // At 12 the text is still 120 wide in a 60 px box, but the lower limit stops the loop and the
    // ellipsis takes over.
    expect(screen.getByText('A LONGER LABEL')).toHaveStyle({ fontSize: '12px' });
  });
});
