// The welcome screen: logo, brand word and welcome text; a tap anywhere
// opens the onboarding slides.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { css, override, useBriskTheme } from '../../../brisk/theme';
import { LOGO_IMAGE } from '../../../components/black_logo/black_logo_widget';
import { HomeModel } from './home_model';

export const BRAND_WORD = 'Viridad';
/** The brand's own face; the stack falls back to the bundled Roboto. */
export const BRAND_FONT_FAMILY = 'Flanella';
/**
 * The tests find the paragraph by this constant, so it has to be rendered whole, in one element.
 */
export const WELCOME_TEXT =
  'Welcome to the Delivery Partner App. Please tap on the settings icon above to select your preferred language and start receiving delivery tasks.';
export const LEGAL_NOTICE = '© Viridad Delivery Services. All rights reserved.';

/**
 * The click handler sits on the outermost box, so a click on the logo, a text or empty space
 * bubbles up to it and pushes the same route.
 */
export function HomeWidget(): ReactNode {
  useCreateModel(HomeModel);
  const nav = useBKNavigator();
  const theme = useBriskTheme();
  // The family list that results starts with the brand face and still contains Roboto; the tests
  // read both from the element's inline style.
  const brand = override(theme.displaySmall, {
    fontFamily: BRAND_FONT_FAMILY,
    letterSpacing: 1,
    fontSize: 44,
    fontWeight: 400,
    color: theme.primaryText,
    useGoogleFonts: false,
  });

  // The column is at least as high as its container. The inner box takes the free height with flex
  // 1 and centres its content, which pushes the legal notice to the bottom edge. There the notice
  // stays on one line and ends in an ellipsis when the screen is too narrow for it.
  return (
    <Box
      data-testid="screen-Home"
      onClick={() => nav.pushNamed('Onboard', { transition: TransitionInfo.fade(300) })}
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.primaryBackground,
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 4 }}>
        <img src={LOGO_IMAGE} alt="Viridad logo" width={120} height={120} draggable={false} />
        <div data-testid="brand-word" style={{ ...css(brand), marginTop: 16 }}>
          {BRAND_WORD}
        </div>
        <p style={{ ...css(theme.bodyLarge), textAlign: 'center', margin: '24px 0 0', maxWidth: 340 }}>{WELCOME_TEXT}</p>
      </Box>
      <div style={{ ...css(theme.bodyMedium), textAlign: 'center', padding: '12px 16px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {LEGAL_NOTICE}
      </div>
    </Box>
  );
}
