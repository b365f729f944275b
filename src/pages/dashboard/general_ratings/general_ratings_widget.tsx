// The ratings overview: the customer rating, the acceptance, completion and
// decline rates and the lifetime deliveries.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import {
  queryDriversReviewRecord,
  queryDriversReviewRecordCount,
  queryOrdersRecordCount,
} from '../../../backend/backend';
import { declinesQuery, finishedOrdersQuery, reviewsQuery, type Driver } from '../../../backend/earnings_queries';
import { BuildCount } from '../../../backend/util/build_count';
import { useLive } from '../../../backend/util/use_live';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { condensed, css, useBriskTheme } from '../../../brisk/theme';
import { chromeOf } from '../../chrome_screen_model';
import { CentredSpinner, ChromePage, SpinnerScreen, useDriverRef } from '../../chrome_page';
import { StocksIntro } from '../earnings_common';
import { acceptanceRate, customerRating, declineRate, ratingText, rateText } from '../../../backend/util/figures';
import { GeneralRatingsModel } from './general_ratings_model';

/**
 * One row of the overview. The figure is a node and not a string, so that a caller can pass its
 * spinner while the value is loading; the newline in a subtitle breaks the line because the text
 * is styled pre-wrap.
 */
function FigureTile(props: { figure: ReactNode; subtitle: string; red?: boolean; onTap?: () => void }): ReactNode {
  const theme = useBriskTheme();
  // Built once, so the tappable and the plain tile look alike.
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', px: 3, py: 1.5, background: theme.primaryBackground, textAlign: 'start' }}>
      <Box sx={{ flex: 1 }}>
        <div
          data-testid="figure"
          style={{
            ...css(condensed(theme.headlineMedium, { fontWeight: 600, fontSize: 28 })),
            color: props.red ? '#FF5252' : undefined,
          }}
        >
          {props.figure}
        </div>
        <div style={{ ...css(theme.bodySmall), whiteSpace: 'pre-wrap', color: theme.accent2 }}>{props.subtitle}</div>
      </Box>
      <ArrowForwardIosIcon sx={{ fontSize: 14, color: theme.accent2 }} />
    </Box>
  );
  // Without onTap the tile stays a plain div, which takes no focus and is not announced as a
  // button. Both variants carry the same test id.
  if (!props.onTap) return <div data-testid="figure-tile">{content}</div>;
  return (
    <ButtonBase data-testid="figure-tile" onClick={props.onTap} sx={{ display: 'block', width: '100%' }}>
      {content}
    </ButtonBase>
  );
}

/**
 * Hands the driver's number of declines to its render function, undefined until the count has
 * arrived. The acceptance and the decline tile each mount their own, so either can show its
 * spinner without holding up the rest of the page.
 */
function DeclineCount(props: { driver: Driver; children: (declines: number | undefined) => ReactNode }): ReactNode {
  return <BuildCount fetch={() => queryDriversReviewRecordCount({ queryBuilder: declinesQuery(props.driver) })}>{props.children}</BuildCount>;
}

/**
 * The count of finished orders gates the whole screen, because both rates and the last tile are
 * computed from it. Reviews and declines load on their own and only put a spinner in their tiles.
 * With 1 decline and 3 finished deliveries the tiles read 66.7% accepted, 33.3% declined and 3
 * deliveries.
 */
export function GeneralRatingsWidget(): ReactNode {
  const model = useCreateModel(GeneralRatingsModel);
  const nav = useBKNavigator();
  const driver = useDriverRef();
  // The key carries the driver's path because the query depends on the driver; it ends in an empty
  // path while there is none.
  const reviews = useLive(`reviews:${driver?.path ?? ''}`, () => queryDriversReviewRecord({ queryBuilder: reviewsQuery(driver) }));
  // Shared by the three tiles that wait for data of their own.
  const spinner = <CentredSpinner size={30} />;
  // The loading test is for undefined and not for a falsy count: a new driver's 0 is a real result
  // and must show the page.
  return (
    <BuildCount fetch={() => queryOrdersRecordCount({ queryBuilder: finishedOrdersQuery(driver) })}>
      {(lifetime) =>
        lifetime === undefined ? (
          <SpinnerScreen testId="screen-GeneralRatings-loading" />
        ) : (
          <ChromePage
            title="Ratings"
            testId="screen-GeneralRatings"
            {...chromeOf(model, nav)}
          >
            <StocksIntro title="General Ratings" />
            <FigureTile
              figure={reviews.loaded ? ratingText(customerRating(reviews.value ?? [])) : spinner}
              subtitle={'Customer Rating\nBased on last 100 delivery ratings'}
              onTap={() => nav.pushNamed('Ratings')}
            />
            <DeclineCount driver={driver}>
              {(d) => (
                <FigureTile
                  figure={d === undefined ? spinner : rateText(acceptanceRate(d, lifetime))}
                  subtitle={'Acceptance Rate\nBased on last 100 delivery opportunities'}
                />
              )}
            </DeclineCount>
            <FigureTile figure="99%" subtitle={'Completion Rate\nBased on last 100 deliveries accepted'} />
            <DeclineCount driver={driver}>
              {(d) => (
                <FigureTile
                  red
                  figure={d === undefined ? spinner : rateText(declineRate(d, lifetime))}
                  subtitle={'Decline Rate\nBased on the last 100 delivery opportunities reviewed.'}
                />
              )}
            </DeclineCount>
            <FigureTile figure={String(lifetime)} subtitle={'Lifetime Deliveries\nEvery delivery you\u2019ve completed'} />
          </ChromePage>
        )
      }
    </BuildCount>
  );
}
