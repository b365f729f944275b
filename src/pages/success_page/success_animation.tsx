// The congratulation animation: a ring and a tick drawn once, then held on
// the last frame. Bundled with the app, so nothing is fetched.
import type { ReactNode } from 'react';
import { keyframes } from '@mui/material/styles';
import Box from '@mui/material/Box';

/**
 * Length of the whole sequence. The disc runs from 0 to 480 ms and the ring from 0 to 600; the
 * tick starts at 720, runs for 480 and so ends at 1200.
 */
export const SUCCESS_ANIMATION_MS = 1200;

/**
 * An offset as long as the dash hides the line, and 0 shows it whole. So --len must equal
 * strokeDasharray and cover the path: the ring's 2π × 80 is about 502.7, hence 503.
 */
const draw = keyframes`from { stroke-dashoffset: var(--len); } to { stroke-dashoffset: 0; }`;
const pop = keyframes`0% { transform: scale(0); } 70% { transform: scale(1.08); } 100% { transform: scale(1); }`;

/**
 * The fill mode "both" keeps the tick undrawn during its delay and holds each part's last frame.
 */
export function SuccessAnimation({ color }: { color: string }): ReactNode {
  return (
    <Box
      data-testid="success-animation"
      role="img"
      aria-label="Success"
      sx={{
        width: 200,
        height: 200,
        '& .disc': { transformOrigin: '100px 100px', animation: `${pop} ${SUCCESS_ANIMATION_MS * 0.4}ms ease-out 1 both` },
        '& .ring': { '--len': '503', strokeDasharray: 503, animation: `${draw} ${SUCCESS_ANIMATION_MS * 0.5}ms ease-out 1 both` },
        '& .tick': {
          '--len': '110',
          strokeDasharray: 110,
          animation: `${draw} ${SUCCESS_ANIMATION_MS * 0.4}ms ease-out ${SUCCESS_ANIMATION_MS * 0.6}ms 1 both`,
        },
      }}
    >
      <svg viewBox="0 0 200 200" width="200" height="200" aria-hidden="true">
        <circle className="disc" cx="100" cy="100" r="68" fill={color} opacity="0.18" />
        <circle className="ring" cx="100" cy="100" r="80" fill="none" stroke={color} strokeWidth="8" strokeLinecap="round" transform="rotate(-90 100 100)" />
        <path className="tick" d="M66 102 L90 126 L136 78" fill="none" stroke={color} strokeWidth="12" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </Box>
  );
}
