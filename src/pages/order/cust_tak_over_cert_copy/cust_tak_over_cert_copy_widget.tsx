// A mock-up of the customer certificate with sample values; it reads no
// order of its own and writes nothing.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AuthUserStreamWidget, currentDriverRecord } from '../../../auth/auth_util';
import { useBKAppState } from '../../../app_state';
import { useCreateModel } from '../../../brisk/brisk_model';
import { BKButtonWidget } from '../../../brisk/brisk_button';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { logButtonPressed } from '../../../brisk/screen_handlers';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import { DriverSide, ProofPhotoArea } from '../cust_tak_over_cert/cust_tak_over_cert_widget';
import { CERTIFICATE_TITLE, CertificateHead, ConfirmedStamp, OrderFrame, placeLine } from '../order_common';
import { CustTakOverCertCopyModel, SAMPLE_BUYER, SAMPLE_CERTIFICATE_NUMBER, SAMPLE_DATE } from './cust_tak_over_cert_copy_model';

export type CustTakOverCertCopyWidgetProps = RouteScreenProps['CustTakOverCertCopy'];

/**
 * Not all of it is sample data: the place and the driver's name come from the signed-in driver,
 * the stamp and the driver's signature depend on the order passed in, and the photo comes from the
 * app state. Both buttons only go to logButtonPressed, and the photo area gets no onTakePhoto, so
 * its camera button is disabled.
 */
export function CustTakOverCertCopyWidget(props: CustTakOverCertCopyWidgetProps): ReactNode {
  useCreateModel(CustTakOverCertCopyModel);
  const theme = useBriskTheme();
  // This is the same state the real certificate writes on SAVE PHOTO, so a proof photo saved there
  // shows up here too.
  const appState = useBKAppState();
  const order = props.currentOrder;
  // Converted with css because it goes straight into style attributes; the label below stays a
  // theme text style, since the button options take that form and condensed derives a second
  // colour from it.
  const text = css(condensed(theme.bodyLarge));
  const label = condensed(theme.titleSmall, { color: '#FFFFFF' });
  // Without an order the stamp is shown, as !undefined is true; with one, customerDriverTOC
  // decides. The driver's signature goes the other way: its check against true gives false when no
  // order is passed.
  const showStamp = !order || order.customerDriverTOC;
  return (
    <OrderFrame
      title={CERTIFICATE_TITLE}
      testId="screen-CustTakOverCertCopy"
      background={showStamp && <ConfirmedStamp />}
      bottom={
        <Box sx={{ position: 'fixed', left: 25, right: 25, bottom: 10 }}>
          <BKButtonWidget
            text="FINISH DELIVER"
            onPressed={logButtonPressed}
            options={{
              width: Infinity,
              height: 60,
              color: theme.primaryText,
              borderRadius: 30,
              textStyle: condensed(label, { color: theme.primaryBackground }),
            }}
          />
        </Box>
      }
    >
      <Box sx={{ px: 2, pt: 2, pb: '80px' }}>
        <AuthUserStreamWidget
          builder={() => (
            <CertificateHead
              number={SAMPLE_CERTIFICATE_NUMBER}
              place={placeLine(currentDriverRecord()?.city, currentDriverRecord()?.country)}
              date={SAMPLE_DATE}
            />
          )}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Box>
            <div style={{ ...text, fontWeight: 600 }}>Buyer:</div>
            <div style={text}>{SAMPLE_BUYER}</div>
          </Box>
          <DriverSide signed={order?.driverCustomerTOC === true} />
        </Box>
        <Box sx={{ mt: 2 }}>
          <ProofPhotoArea url={appState.proofOfDeliveryUrl} />
          <BKButtonWidget
            text="SAVE PHOTO"
            onPressed={logButtonPressed}
            options={{ width: Infinity, height: 55, color: theme.primary, textStyle: label, borderRadius: 8 }}
          />
        </Box>
      </Box>
    </OrderFrame>
  );
}
