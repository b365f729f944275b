// A count from the server, shown as a round badge. The count is asked for
// again each time the owner renders; the spinner stands in its place until
// the first answer arrives, and a failed request leaves the spinner.
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { BuildCount } from '../../backend/util/build_count';
import { LoadingSpinner } from '../../brisk/nav/loading_spinner';

const badgePop = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

export interface CountBadgeProps {
  /** Asked again on every render of the owner. */
  fetchCount: () => Promise<number>;
  background: string;
  color?: string;
  /** Edge length of the spinner that stands in for the count. */
  spinnerSize?: number;
  style?: CSSProperties;
  /** What the count is of, for screen readers. */
  label: string;
  /** An icon the badge sits on, at its top-end corner; shown with the count only. */
  children?: ReactNode;
}

export function CountBadge(props: CountBadgeProps): ReactNode {
  return <BuildCount fetch={props.fetchCount}>{(count) => <Badge {...props} count={count} />}</BuildCount>;
}

function Badge(props: CountBadgeProps & { count: number | undefined }): ReactNode {
  const { count } = props;
  if (count === undefined) {
    return (
      <span aria-label={`${props.label} loading`} style={{ display: 'inline-flex', ...props.style }}>
        <LoadingSpinner size={props.spinnerSize ?? 50} />
      </span>
    );
  }
  const badge = (
    <Box
      component="span"
      aria-label={props.label}
      data-count={count}
      sx={{ animation: `${badgePop} 500ms ease-out` }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 20,
        height: 20,
        padding: '0 6px',
        boxSizing: 'border-box',
        borderRadius: 10,
        background: props.background,
        color: props.color ?? '#FFFFFF',
        fontSize: 12,
        fontWeight: 500,
        lineHeight: 1,
        ...props.style,
      }}
    >
      {count}
    </Box>
  );
  if (props.children === undefined) return badge;
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      {props.children}
      <span style={{ position: 'absolute', top: -6, insetInlineEnd: -10 }}>{badge}</span>
    </span>
  );
}
