// The card as drawn on the card screen and in the form's preview.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { css, useBriskTheme } from '../../../brisk/theme';
import { shownCardNumber } from './red_card_model';

/**
 * The logo is SVG text and needs no image file. The role and label let a screen reader announce it
 * as one image named Visa.
 */
export function VisaLogo(): ReactNode {
  return (
    <svg width={77} height={27} viewBox="0 0 77 27" role="img" aria-label="Visa">
      <text x="0" y="23" fill="#FFFFFF" fontFamily="Roboto, sans-serif" fontStyle="italic" fontWeight="900" fontSize="26">
        VISA
      </text>
    </svg>
  );
}

/**
 * Masking happens here, so a caller may pass a number in full: "4111111111114321" is drawn as
 * "**** **** **** 4321". A text with fewer than four digits is drawn as it is, and the expiry is
 * too. `actions` stands at the right of the logo and can be left out, as a face without buttons
 * needs none.
 */
export function CardFace(props: { number: string; expiry: string; actions?: ReactNode }): ReactNode {
  const theme = useBriskTheme();
  // The theme's style is spread first so that the colour and spacing after it win.
  const label = { ...css(theme.bodySmall), color: 'rgba(255,255,255,0.75)', letterSpacing: 1 };
  const value = { ...css(theme.titleMedium), color: '#FFFFFF' };
  return (
    <Box
      data-testid="card-face"
      sx={{
        position: 'relative',
        height: 210,
        borderRadius: '10px',
        backgroundImage: 'url(/assets/images/redbackground.png)',
        backgroundSize: 'cover',
        p: 2,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <VisaLogo />
        {props.actions}
      </Box>
      <Box>
        <div style={label}>CARD NUMBER</div>
        <div data-testid="card-number" style={value}>
          {shownCardNumber(props.number)}
        </div>
        <div style={{ ...label, marginTop: 8 }}>EXPIRE DATE</div>
        <div data-testid="card-expiry" style={value}>
          {props.expiry}
        </div>
      </Box>
    </Box>
  );
}
