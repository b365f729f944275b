// Page-change requests. A navigation asks for an animation by putting a
// TransitionInfo into its extra data under TRANSITION_INFO_KEY.

export type TransitionKind = 'fade' | 'rightToLeft';

export const TRANSITION_INFO_KEY = '__transition_info__';

/** The return animation lasts this long, whatever the forward one. */
export const RETURN_TRANSITION_MS = 300;

/**
 * A newly shown screen or sheet takes no tap for this long (or for its
 * longer opening animation): a double tap's second half belongs to what
 * just closed. As long as a standard page change.
 */
export const OPENING_TAP_GUARD_MS = 300;

export class TransitionInfo {
  constructor(
    readonly withTransition: boolean,
    readonly transitionKind: TransitionKind,
    /** Forward duration in milliseconds. */
    readonly transitionDuration: number,
  ) {
    Object.freeze(this);
  }

  /** No request: the router's standard page change. */
  static appDefault(): TransitionInfo {
    return new TransitionInfo(false, 'fade', 300);
  }

  static fade(durationMs: number): TransitionInfo {
    return new TransitionInfo(true, 'fade', durationMs);
  }

  static slideFromRight(durationMs: number): TransitionInfo {
    return new TransitionInfo(true, 'rightToLeft', durationMs);
  }
}

/** The request carried by a navigation's extra data, or the default. */
export function transitionInfoOf(extra: Readonly<Record<string, unknown>> | null | undefined): TransitionInfo {
  const info = extra?.[TRANSITION_INFO_KEY];
  return info instanceof TransitionInfo ? info : TransitionInfo.appDefault();
}
