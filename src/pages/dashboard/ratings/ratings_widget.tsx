// The customer rating explained, with a greeting for the driver.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { queryDriversRecord } from '../../../backend/backend';
import { driverDocument } from '../../../backend/earnings_queries';
import { useLive } from '../../../backend/util/use_live';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { condensed, css, useBriskTheme } from '../../../brisk/theme';
import { chromeOf } from '../../chrome_screen_model';
import { ChromePage, useDriverRef } from '../../chrome_page';
import { StocksIntro } from '../earnings_common';
import { RatingsModel } from './ratings_model';
import { SpinnerCentredInBox } from '../../../brisk/nav/loading_spinner';

export const RATING_EXPLAINED =
  'Customer Rating is an average of the most recent 100 customer ratings you received. Customers give higher ratings to Viridads (curier) who check for missing and incorrect items, are polite, and communicate when things go wrong.';

/**
 * The name goes in unchanged: "Alex" gives "Nice, Alex, customers love you!".
 */
export function greeting(displayName: string): string {
  return `Nice, ${displayName}, customers love you!`;
}

/**
 * Only the greeting depends on loaded data; the rest of the page is there from the first render.
 * The page is marked phoneOnly, so in a wider window the screen exists but its content, footer
 * included, is not shown.
 */
export function RatingsWidget(): ReactNode {
  const model = useCreateModel(RatingsModel);
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const driver = useDriverRef();
  // Keyed by the driver's path, as the query depends on it. The result is a list even though one
  // driver is meant.
  const me = useLive(`me:${driver?.path ?? ''}`, () => queryDriversRecord({ queryBuilder: driverDocument(driver) }));
  // Undefined both while loading and when no record was found. The markup therefore asks me.loaded
  // first: a spinner while loading, then the greeting, or nothing at all for an empty result.
  const first = me.value?.[0];
  return (
    <ChromePage
      title="Ratings"
      testId="screen-Ratings"
      phoneOnly
      {...chromeOf(model, nav)}
    >
      <StocksIntro title="General Ratings" />
      <Box sx={{ px: 3, textAlign: 'center' }}>
        <div style={{ ...css(condensed(theme.displaySmall, { fontSize: 40, fontWeight: 600 })) }}>4.89</div>
        <div style={css(theme.titleMedium)}>High</div>
        {!me.loaded ? (
          <SpinnerCentredInBox />
        ) : (
          first && <p data-testid="greeting" style={{ ...css(theme.titleMedium), margin: '12px 0' }}>{greeting(first.displayName)}</p>
        )}
        <Divider />
        <p style={{ ...css(theme.bodyMedium), textAlign: 'start' }}>{RATING_EXPLAINED}</p>
      </Box>
    </ChromePage>
  );
}
