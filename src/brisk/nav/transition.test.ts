// @vitest-environment node
import { TRANSITION_INFO_KEY, TransitionInfo, transitionInfoOf } from './transition';

describe('transitionInfoOf', () => {
  it('gives the default, without animation, when the extra data has no request', () => {
    // The last entry has a matching field under the right key but is a plain object, so the
    // instanceof check turns it down like a missing request.
    for (const extra of [undefined, null, {}, { currentOrder: 'A1' }, { [TRANSITION_INFO_KEY]: { withTransition: true } }]) {
      expect(transitionInfoOf(extra)).toEqual(new TransitionInfo(false, 'fade', 300));
    }
  });

  it('gives the request carried under "__transition_info__"', () => {
    const slide = TransitionInfo.slideFromRight(100);
    // Checks identity, not equal content: the frozen request itself is passed on, so its 100 ms
    // survive.
    expect(transitionInfoOf({ [TRANSITION_INFO_KEY]: slide })).toBe(slide);
    expect([slide.withTransition, slide.transitionKind, slide.transitionDuration]).toEqual([true, 'rightToLeft', 100]);
    expect(TransitionInfo.fade(500)).toEqual(new TransitionInfo(true, 'fade', 500));
  });
});
