// The support hub: two tiles, one to the support screen, one to the FAQ.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKNavigator } from '../../../brisk/nav/nav';
import type { RouteName } from '../../../brisk/nav/route_list';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { condensed, css, useBriskTheme } from '../../../brisk/theme';
import { ChromePage } from '../../chrome_page';
import { SupportHead } from '../support_common';
import { SupportFaqModel } from './support_faq_model';
import { chromeOf } from '../../chrome_screen_model';

/**
 * One row of the hub. The line field is the CSS colour of the thin bar at the start of the tile,
 * not text. The title is also the button's accessible name, and the route is also its React key,
 * so two tiles must not share a route.
 */
interface Tile {
  line: string;
  title: string;
  subtitle: string;
  route: RouteName;
}

/**
 * Tiles appear in this order. The line break inside the FAQ subtitle shows on screen because the
 * subtitle is drawn with white-space pre-line; with normal white space it would collapse to a
 * space.
 */
const TILES: readonly Tile[] = [
  {
    line: '#40C4FF',
    title: 'Support 24/7',
    subtitle: 'Click and add your credit card information or check checkbox for primary setting',
    route: 'SupportPage',
  },
  { line: '#FFB800', title: 'FAQ', subtitle: 'Click and add your PayPal information or\ncheck checkbox for primary setting', route: 'FAQPage' },
];

export function SupportFaqWidget(): ReactNode {
  const model = useCreateModel(SupportFaqModel);
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  // Both text styles are worked out once per render, outside the loop, and shared by the tiles.
  const title = css(condensed(theme.titleLarge, { fontSize: 20, color: '#000000' }));
  const subtitle = css(condensed(theme.bodyMedium, { fontSize: 12 }));
  // A tap pushes the tile's route on top of the hub, so Back on the opened screen returns here.
  // The bar is 80 * 0.8 = 64 high in a tile of 85 and is centred, which leaves 10.5 above and
  // below it.
  return (
    <ChromePage
      title="24/7 Support"
      testId="screen-SupportFaq"
      showBell
      {...chromeOf(model, nav)}
    >
      <SupportHead />
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.5, pb: 2 }}>
        {TILES.map((t) => (
          <ButtonBase
            key={t.route}
            disableRipple
            aria-label={t.title}
            onClick={() => nav.pushNamed(t.route, { transition: TransitionInfo.fade(300) })}
            sx={{ height: 85, background: '#FFFFFF', borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'flex-start', textAlign: 'start', gap: 1.5, px: 1.5 }}
          >
            <Box sx={{ width: 1.9, height: 80 * 0.8, background: t.line, flex: 'none' }} />
            <Box sx={{ flex: 1 }}>
              <div style={title}>{t.title}</div>
              <div style={{ ...subtitle, whiteSpace: 'pre-line' }}>{t.subtitle}</div>
            </Box>
            <ArrowForwardIosIcon sx={{ fontSize: 15 }} />
          </ButtonBase>
        ))}
      </Box>
    </ChromePage>
  );
}
