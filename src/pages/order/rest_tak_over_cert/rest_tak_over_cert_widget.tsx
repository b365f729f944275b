/*
 * Shows the certificate by which the driver takes an order over from the restaurant, and records
 * the pickup when the driver confirms. Two versions of the order run through the screen: the
 * record handed over by the route, and the live one read through its reference. The live record
 * passes the ownership gate and supplies the number, the restaurant and the reference to write to,
 * while the handed one decides on the stamp and the signatures. Confirming starts the write and
 * then moves on to the new order page.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { DocumentReference } from '../../../backend/cloud';
import { OrdersRecord, RestaurantsRecord } from '../../../backend/schema';
import { AuthUserStreamWidget, currentDriverRecord, currentUserDisplayName } from '../../../auth/auth_util';
import { useBKAppState } from '../../../app_state';
import { useCreateModel } from '../../../brisk/brisk_model';
import { BKButtonWidget } from '../../../brisk/brisk_button';
import { useBKNavigator } from '../../../brisk/nav/nav';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { logButtonPressed } from '../../../brisk/screen_handlers';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import { RestTakOverCertModel, confirmPickup } from './rest_tak_over_cert_model';
import { CERTIFICATE_TITLE, CertificateDivider, CertificateHead, ConfirmedStamp, OrderFrame, SignatureBox, placeLine, tellNotSaved } from '../order_common';
import { SpinnerInline } from '../../../brisk/nav/loading_spinner';
import { useLive } from '../../../backend/util/use_live';
import { OrderLoading, OwnOrderGate } from '../order_guard';

export type RestTakOverCertWidgetProps = RouteScreenProps['RestTakOverCert'];

/**
 * The name and signature come from a live read of the restaurant's document, not from the order.
 * The confirmed flag goes to the signature box alone, so the name shows whether or not the
 * restaurant has confirmed.
 */
function RestaurantSide(props: { restaurantRef: DocumentReference; confirmed: boolean }): ReactNode {
  const theme = useBriskTheme();
  const live = useLive(props.restaurantRef.path, () => RestaurantsRecord.getDocument(props.restaurantRef));
  const r = live.value;
  if (!r) return <SpinnerInline />;
  const text = css(condensed(theme.bodyLarge));
  return (
    <Box data-testid="restaurant-side">
      <div style={{ ...text, fontWeight: 600 }}>Restaurant:</div>
      <div style={text}>{r.name}</div>
      <SignatureBox src={r.signature} show={props.confirmed} label="Restaurant" />
    </Box>
  );
}

/**
 * The driver's name and signature are read inside the builder, so they are looked up again
 * whenever the auth stream widget builds. The record may not be there yet; the last name and the
 * signature then fall back to empty strings.
 */
function DriverSide(props: { confirmed: boolean }): ReactNode {
  const theme = useBriskTheme();
  const text = css(condensed(theme.bodyLarge));
  return (
    <Box sx={{ textAlign: 'end', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <div style={{ ...text, fontWeight: 600 }}>Driver:</div>
      <AuthUserStreamWidget
        builder={() => (
          <>
            <div style={text}>{`${currentUserDisplayName()} ${currentDriverRecord()?.lastName ?? ''}`}</div>
            <SignatureBox src={currentDriverRecord()?.signature ?? ''} show={props.confirmed} label="Driver" />
          </>
        )}
      />
    </Box>
  );
}

/**
 * Keeps the handed record beside the live one because they answer different questions: the flags
 * in handed are those the route passed in, so the live update caused by confirming does not itself
 * bring up the driver's signature here.
 */
function Content(props: { handed: OrdersRecord; order: OrdersRecord; model: RestTakOverCertModel }): ReactNode {
  const { handed, order, model } = props;
  const theme = useBriskTheme();
  const appState = useBKAppState();
  const nav = useBKNavigator();
  const [menuOpen, setMenuOpen] = useState(false);
  const label = condensed(theme.titleSmall, { color: '#FFFFFF' });

  // The wait covers the ownership check inside confirmPickup, not the saving: the update is sent
  // without being awaited, so the driver moves on even while offline. A later refusal reaches the
  // tellNotSaved callback, possibly after this screen has gone. If the ownership check rejects,
  // the navigation line is not reached.
  const confirm = async () => {
    await confirmPickup(order.reference, tellNotSaved('pickup'));
    nav.goNamed('NewOrderPage', { params: { currentOrder: order.reference } });
  };

  // The stamp depends on the restaurant's confirmation alone. An order without a restaurant
  // reference gets an empty span on the left, which keeps the driver's side at the right edge
  // under space-between.
  return (
    <OrderFrame
      title={CERTIFICATE_TITLE}
      testId="screen-RestTakOverCert"
      menu={{ model: model.slideMenuModel, open: menuOpen, onClose: () => setMenuOpen(false) }}
      bottom={
        <Box sx={{ px: 2, pb: 1 }}>
          <CertificateDivider />
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Box sx={{ flex: 1 }}>
              <BKButtonWidget
                text="DECLINE"
                onPressed={logButtonPressed}
                options={{ width: Infinity, height: 60, color: theme.alternate, textStyle: label, borderRadius: 8 }}
              />
            </Box>
            <Box sx={{ flex: 1 }}>
              <BKButtonWidget
                text="CONFIRM"
                onPressed={confirm}
                options={{ width: Infinity, height: 60, color: theme.secondary, textStyle: label, borderRadius: 8 }}
              />
            </Box>
          </Box>
        </Box>
      }
    >
      {handed.restaurantDriverTOC && <ConfirmedStamp />}
      <Box sx={{ px: 2, py: 2 }}>
        <AuthUserStreamWidget
          builder={() => (
            <CertificateHead
              number={order.restaurantDriverTocID}
              place={placeLine(currentDriverRecord()?.city, currentDriverRecord()?.country)}
              date={appState.shiftDateExtract}
            />
          )}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          {order.restaurantRef ? <RestaurantSide restaurantRef={order.restaurantRef} confirmed={handed.restaurantDriverTOC} /> : <span />}
          <DriverSide confirmed={handed.driverRestaurantTOC} />
        </Box>
      </Box>
    </OrderFrame>
  );
}

/**
 * Both versions of the order must be present before the content is built. The model and the live
 * read come ahead of that check because hooks may not be skipped between renders.
 */
export function RestTakOverCertWidget(props: RestTakOverCertWidgetProps): ReactNode {
  const model = useCreateModel(RestTakOverCertModel);
  const handed = props.currentOrder;
  const ref = handed?.reference;
  // Keyed by the order's path, which is undefined until the route has its order; the assertion on
  // ref relies on the reader not running before then.
  const live = useLive(ref?.path, () => OrdersRecord.getDocument(ref!));
  if (!handed || !live.value) return <OrderLoading failed={live.failed} />;
  return (
    <OwnOrderGate order={live.value}>
      <Content handed={handed} order={live.value} model={model} />
    </OwnOrderGate>
  );
}
