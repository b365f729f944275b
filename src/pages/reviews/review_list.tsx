// The layout both review lists share: a heading and the one sample review.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { RouteName } from '../../brisk/nav/route_list';
import { css, useBriskTheme } from '../../brisk/theme';
import type { ChromeScreenModel } from '../chrome_screen_model';
import { IMG, ReviewBody, SAMPLE_REVIEWS, SampleFrame, ShortRule, cond, roboto } from '../sample_parts';

/**
 * The two screens differ here only in route, model and blankLine; the title, the badge "2" and the
 * review are the same for both. The route also becomes the frame's test id, such as
 * "screen-productsAllReviews". The blank block has a minimum height of 1.2em, which at its font
 * size of 14 is 16.8 px, so it takes up room whatever it holds. Index 0 gives the review the first
 * avatar, which fades in.
 */
export function ReviewList({ route, model, blankLine }: { route: RouteName; model: ChromeScreenModel; blankLine: boolean }): ReactNode {
  const theme = useBriskTheme();
  return (
    <SampleFrame route={route} model={model} title="All Comments" badge="2">
      <Box sx={{ px: '25px', pt: '10px', pb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <img src={IMG.reviews} alt="" style={{ width: 30, height: 30, borderRadius: '50%' }} />
          <span style={css(cond(theme.headlineMedium))}>All Reviews</span>
        </Box>
        {blankLine && (
          <div data-testid="blank-line" style={{ ...css(roboto(theme.bodyMedium, { fontSize: 14, fontWeight: 300 })), minHeight: '1.2em' }}>
            {''}
          </div>
        )}
        <ShortRule width={70} />
        <Box sx={{ background: '#FFFFFF', color: '#000000', borderRadius: '8px', border: '1px solid #EEEEEE', boxShadow: '0 2px 4px rgba(0,0,0,0.08)', p: '10px', mt: 1 }}>
          <ReviewBody review={SAMPLE_REVIEWS[0]} index={0} textColor={theme.accent1} />
        </Box>
      </Box>
    </SampleFrame>
  );
}
