// A sample invoice marked as denied; every text and figure is fixed.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useScreenWidth } from '../../../brisk/brisk_util';
import { css, useBriskTheme } from '../../../brisk/theme';
import { FadeImage, IMG, INVOICE_ITEMS, InvoiceHead, InvoiceTotals, ItemCard, Price, SampleFrame, cond } from '../../sample_parts';
import { InvoiceDeniedModel } from './invoice_denied_model';

/**
 * Laid over the invoice head as an absolutely positioned strip that centres the picture. With
 * pointerEvents set to none, taps go through to whatever lies beneath. The picture takes 70% of
 * the screen width, so 280 on a screen 400 wide.
 */
function DeniedStamp(): ReactNode {
  const width = useScreenWidth();
  return (
    <Box sx={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <FadeImage src={IMG.denied} alt="Denied" style={{ width: width * 0.7, display: 'block' }} />
    </Box>
  );
}

/**
 * The total is a literal and is not summed from INVOICE_ITEMS, so changing the items leaves 210.95
 * as it is. Item names double as React keys and must stay unique. The cards get no onTap here,
 * unlike two of those on the payment-success invoice.
 */
export function InvoiceDeniedWidget(): ReactNode {
  const model = useCreateModel(InvoiceDeniedModel);
  const theme = useBriskTheme();
  return (
    <SampleFrame route="InvoiceDenied" model={model} title="Invoice Denied" badge="8">
      <Box sx={{ px: '25px', pt: '15px' }}>
        <InvoiceHead number="20ET23GD59" date="Date: 17 September 2021" stamp={<DeniedStamp />} />
        <Box sx={{ mt: 1 }}>
          {INVOICE_ITEMS.map((item) => (
            <ItemCard key={item.name} item={item} />
          ))}
        </Box>
        <InvoiceTotals
          deliverLabel="Deliver To:"
          schedule={{ label: 'Delivery Date & Time:', date: 'Today' }}
          total={
            <span style={css(cond(theme.bodyMedium, { fontSize: 18, fontWeight: 500 }))}>
              <Price amount="210.95" size={20} dollarWeight={500} />
            </span>
          }
        />
      </Box>
    </SampleFrame>
  );
}
