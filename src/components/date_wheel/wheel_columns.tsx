// The columns of the wheel-style pickers: each shows its value between an
// up and a down arrow and turns by a step with them or the mouse wheel.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { condensed, css, useBriskTheme } from '../../brisk/theme';

/**
 * K is the caller's union of column names, so onStep can hand back just a key the caller defined.
 */
export interface WheelColumn<K extends string> {
  key: K;
  /** Names the arrows: "Next hour", "Previous month". */
  label: string;
  /**
   * The value as already formatted by the caller; the columns do no date or time arithmetic.
   */
  text: string;
}

export interface WheelColumnsProps<K extends string> {
  testId: string;
  /**
   * Drawn left to right in this order; keys must be unique, as they also serve as React keys.
   */
  columns: readonly WheelColumn<K>[];
  onStep: (key: K, by: 1 | -1) => void;
  height?: number;
  gap: number;
  minColumnWidth: number;
}

/**
 * Keeps no state: a step is reported through onStep, and the new value appears when the parent
 * passes changed columns. The up arrow gives -1 and the down arrow 1, so with a day column showing
 * 14 the up arrow asks for 13.
 */
export function WheelColumns<K extends string>(props: WheelColumnsProps<K>): ReactNode {
  const theme = useBriskTheme();
  const style = css(condensed(theme.titleSmall, { fontWeight: 500 }));
  // The wheel handler reads the direction alone: a deltaY of 120 or of 3 is one step forward, and
  // each wheel event counts as a step of its own.
  return (
    <div
      data-testid={props.testId}
      style={{ height: props.height, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: props.gap, background: '#FFFFFF' }}
    >
      {props.columns.map((c) => (
        <div
          key={c.key}
          onWheel={(e) => props.onStep(c.key, e.deltaY > 0 ? 1 : -1)}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: props.minColumnWidth }}
        >
          <ButtonBase aria-label={`Previous ${c.label}`} onClick={() => props.onStep(c.key, -1)}>
            <KeyboardArrowUpIcon />
          </ButtonBase>
          <span data-column={c.key} style={{ ...style, padding: '8px 0' }}>
            {c.text}
          </span>
          <ButtonBase aria-label={`Next ${c.label}`} onClick={() => props.onStep(c.key, 1)}>
            <KeyboardArrowDownIcon />
          </ButtonBase>
        </div>
      ))}
    </div>
  );
}
