// The footer's middle tab: a bell with the number of orders that currently
// offer work to the driver. The footer's tap area around it opens the list.
import type { ReactNode } from 'react';
import { queryOrdersRecordCount } from '../../backend/backend';
import { pendingForDriverQuery } from '../../backend/util/driver_queries';
import { useCreateModel } from '../../brisk/brisk_model';
import { css, useBriskTheme, condensed } from '../../brisk/theme';
import { CountBadge } from './count_badge';
import { createRequestsButtonModel } from './requests_button_model';

export function countNewRequests(): Promise<number> {
  return queryOrdersRecordCount({ queryBuilder: pendingForDriverQuery });
}

export function RequestsButtonWidget(): ReactNode {
  useCreateModel(createRequestsButtonModel);
  const theme = useBriskTheme();
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <CountBadge
        fetchCount={countNewRequests}
        label="New requests count"
        background={theme.alternate}
        spinnerSize={30}
      >
        <img src="assets/images/bell.svg" alt="" width={30} height={30} />
      </CountBadge>
      <span style={css(condensed(theme.bodyMedium, { color: '#FFFFFF' }))}>
        New Requests
      </span>
    </span>
  );
}
