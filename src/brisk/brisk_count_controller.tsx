/*
 * Lays out a row with a decrement button, the caller's rendering of the count and an increment
 * button. A click computes the next count from the current prop and hands it to updateCount; the
 * display changes once the parent renders again with that value.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { paddingCss, type EdgeInsets } from './brisk_insets';

export interface BriskCountControllerProps {
  /** The count as the screen holds it; the control keeps none of its own. */
  count: number;
  /**
   * Receives the new total, not the difference: a count of 3 with a step of 2 gives 5 or 1.
   */
  updateCount: (count: number) => void;
  countBuilder: (count: number) => ReactNode;
  decrementIconBuilder: (enabled: boolean) => ReactNode;
  incrementIconBuilder: (enabled: boolean) => ReactNode;
  stepSize?: number;
  contentPadding?: EdgeInsets;
}

/**
 * Used whole when contentPadding is absent; a given padding replaces it and is not merged with it.
 */
const DEFAULT_PADDING: EdgeInsets = { left: 25, right: 25, top: 0, bottom: 0 };

/** Minus, count, plus. Unbounded, so both buttons stay enabled. */
export function BriskCountController(props: BriskCountControllerProps) {
  const { count, updateCount, stepSize = 1 } = props;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        ...paddingCss(props.contentPadding ?? DEFAULT_PADDING),
      }}
    >
      <ButtonBase aria-label="decrement" onClick={() => updateCount(count - stepSize)}>
        {props.decrementIconBuilder(true)}
      </ButtonBase>
      {props.countBuilder(count)}
      <ButtonBase aria-label="increment" onClick={() => updateCount(count + stepSize)}>
        {props.incrementIconBuilder(true)}
      </ButtonBase>
    </div>
  );
}
