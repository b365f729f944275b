/*
 * Turns optional side spacing into React padding styles, by fixed sides or by reading direction. A
 * missing side, or no insets, gives 0.
 */
import type { CSSProperties } from 'react';

/** Spacing on the four sides, in logical pixels. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Spacing whose sides follow the reading direction. */
export interface EdgeInsetsDirectional {
  start?: number;
  top?: number;
  end?: number;
  bottom?: number;
}

export function paddingCss(insets: EdgeInsets | undefined): CSSProperties {
  return {
    paddingLeft: insets?.left ?? 0,
    paddingTop: insets?.top ?? 0,
    paddingRight: insets?.right ?? 0,
    paddingBottom: insets?.bottom ?? 0,
  };
}

/**
 * A start of 8 pads the left in left-to-right text and the right in right-to-left text.
 */
export function paddingDirectionalCss(insets: EdgeInsetsDirectional | undefined): CSSProperties {
  return {
    paddingInlineStart: insets?.start ?? 0,
    paddingTop: insets?.top ?? 0,
    paddingInlineEnd: insets?.end ?? 0,
    paddingBottom: insets?.bottom ?? 0,
  };
}
