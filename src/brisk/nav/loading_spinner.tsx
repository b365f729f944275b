// The app's loading spinner: a ring of dots fading one after the other, one
// full cycle every 1,200 ms, in the primary colour.
import { type ReactNode } from 'react';
import { keyframes } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { useBriskTheme } from '../theme';
import { useCountedSpinner } from './page_busy';

export const SPINNER_CYCLE_MS = 1200;
const DOTS = 12;

const fade = keyframes`
  0%, 39%, 100% { opacity: 0; }
  40% { opacity: 1; }
`;

export interface LoadingSpinnerProps {
  /** Edge length of the square the circle fills. */
  size?: number;
  /** A CSS colour; the theme's primary colour by default. */
  color?: string;
}

export function LoadingSpinner({ size = 50, color }: LoadingSpinnerProps): ReactNode {
  const theme = useBriskTheme();
  useCountedSpinner();
  const fill = color ?? theme.primary;
  const dot = size * 0.15;
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      data-testid="loading-spinner"
      sx={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <Box
          key={i}
          sx={{ position: 'absolute', inset: 0, transform: `rotate(${(360 / DOTS) * i}deg)` }}
        >
          <Box
            sx={{
              width: dot,
              height: dot,
              margin: '0 auto',
              borderRadius: '50%',
              backgroundColor: fill,
              opacity: 0,
              animation: `${fade} ${SPINNER_CYCLE_MS}ms linear infinite`,
              animationDelay: `${(SPINNER_CYCLE_MS / DOTS) * i - SPINNER_CYCLE_MS}ms`,
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

interface SpinnerLayout {
  height?: string;
  minHeight?: string;
  py?: number;
  background?: string;
}

// The spinner centred across its box; `layout` sets the box's height and room.
function SpinnerBox({ size, testId, layout }: { size?: number; testId?: string; layout: SpinnerLayout }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', ...layout }}>
      <LoadingSpinner size={size} />
    </Box>
  );
}

/** The spinner in the middle of its row, with a little room above and below. */
export function SpinnerInline({ size }: { size?: number }): ReactNode {
  return <SpinnerBox size={size} layout={{ py: 1 }} />;
}

/** The spinner in the middle of the box it is given, across and down. */
export function SpinnerCentredInBox({ size, testId }: { size?: number; testId?: string }): ReactNode {
  return <SpinnerBox size={size} testId={testId} layout={{ height: '100%', py: 1 }} />;
}

/**
 * The spinner in the middle of an area at least a screen high, for a screen
 * with nothing to show yet; `pageBackground` paints the screens' background.
 */
export function SpinnerFillingScreen({ testId, pageBackground = false }: { testId?: string; pageBackground?: boolean }): ReactNode {
  const theme = useBriskTheme();
  return <SpinnerBox testId={testId} layout={{ height: '100%', minHeight: '100vh', background: pageBackground ? theme.primaryBackground : undefined }} />;
}
