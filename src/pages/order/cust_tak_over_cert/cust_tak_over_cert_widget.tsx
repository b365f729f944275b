/*
 * Shows the customer takeover certificate of one order and takes the driver from proof photo and
 * handover to the finished delivery. The route passes in an order, and a live subscription follows
 * the same document; the screen waits until both are there. The handlers leave the writing to the
 * model functions, and their effect comes back through the live order, which chooses the bottom
 * button. A photo travels in two steps: the upload address first sits in the screen's model, and
 * saving copies it to the app state and the order.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import type { DocumentReference } from '../../../backend/cloud';
import { OrdersRecord, UsersRecord } from '../../../backend/schema';
import { AuthUserStreamWidget, currentDriverRecord, currentUserDisplayName } from '../../../auth/auth_util';
import { useBKAppState } from '../../../app_state';
import { useCreateModel } from '../../../brisk/brisk_model';
import { BKButtonWidget } from '../../../brisk/brisk_button';
import { dateTimeFormat, useBKLocalizations, useSafeSetState } from '../../../brisk/brisk_util';
import type { LatLng } from '../../../brisk/lat_lng';
import { useBKNavigator } from '../../../brisk/nav/nav';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import { useUploadContext } from '../../../brisk/upload_data';
import { showSnackBar } from '../../../brisk/snackbar';
import { useBottomSheetHost } from '../../../brisk/bottom_sheet';
import { PleaseWaitDeliveredWidget } from '../../../components/please_wait_delivered/please_wait_delivered_widget';
import {
  CustTakOverCertModel,
  confirmHandover,
  finishDelivery,
  finishFailedText,
  saveProofPhoto,
  showsConfirm,
  takeProofPhoto,
} from './cust_tak_over_cert_model';
import { CERTIFICATE_TITLE, CertificateHead, ConfirmedStamp, DELIVERY_ROAD_ROUTES, OrderFrame, SignatureBox, placeLine } from '../order_common';
import { SpinnerInline } from '../../../brisk/nav/loading_spinner';
import { useLive } from '../../../backend/util/use_live';
import { OrderLoading, OwnOrderGate } from '../order_guard';

export type CustTakOverCertWidgetProps = RouteScreenProps['CustTakOverCert'];

const CLOSED_BY_FINISH = [...DELIVERY_ROAD_ROUTES, 'WorkingPage'];

function useCertText() {
  const theme = useBriskTheme();
  return { theme, text: css(condensed(theme.bodyLarge)) };
}

function BuyerSide(props: { userRef: DocumentReference | undefined; confirmed: boolean }): ReactNode {
  const { text } = useCertText();
  // The hook runs before the early return below because React needs the same hooks in the same
  // order on each render. Without a buyer reference the key is undefined, and the non-null
  // assertion holds only as long as useLive does not call the loader for such a key.
  const live = useLive(props.userRef?.path, () => UsersRecord.getDocument(props.userRef!));
  if (!props.userRef) return <div style={{ ...text, fontWeight: 600 }}>Buyer:</div>;
  const c = live.value;
  if (!c) return <SpinnerInline />;
  return (
    <Box data-testid="buyer-side">
      <div style={{ ...text, fontWeight: 600 }}>Buyer:</div>
      <div style={text}>{`${c.displayName} ${c.lastName}`}</div>
      <SignatureBox src={c.signature} show={props.confirmed} label="Buyer" />
    </Box>
  );
}

/** The driver's name and, once signed, signature; follows the driver's document. */
export function DriverSide(props: { signed: boolean }): ReactNode {
  const { text } = useCertText();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'end' }}>
      <div style={{ ...text, fontWeight: 600 }}>Driver:</div>
      <AuthUserStreamWidget
        builder={() => (
          <>
            <div style={text}>{`${currentUserDisplayName()} ${currentDriverRecord()?.lastName ?? ''}`}</div>
            <Box sx={{ mt: '10px' }}>
              <SignatureBox src={currentDriverRecord()?.signature ?? ''} show={props.signed} label="Driver" />
            </Box>
          </>
        )}
      />
    </Box>
  );
}

/** The photo area: the last saved proof photo, and the camera box. */
export function ProofPhotoArea(props: { url: string; onTakePhoto?: () => void }): ReactNode {
  // Without onTakePhoto the camera button is disabled, which is how the sample certificate uses
  // this area. An empty url leaves just the tinted box behind the button.
  const { theme, text } = useCertText();
  return (
    <Box sx={{ position: 'relative', height: 200, borderRadius: '12px', overflow: 'hidden', background: theme.accent4, my: 1 }}>
      {props.url !== '' && (
        <img src={props.url} alt="Proof of delivery" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <ButtonBase
          aria-label="Take a proof photo"
          disabled={!props.onTakePhoto}
          onClick={props.onTakePhoto}
          sx={{ width: 60, height: 60, borderRadius: '10px', background: 'rgba(255,255,255,0.8)' }}
        >
          <AddAPhotoOutlinedIcon sx={{ fontSize: 30, color: '#000000' }} />
        </ButtonBase>
        <span style={{ ...text, marginTop: 6 }}>Take Proof of Delivery</span>
      </Box>
    </Box>
  );
}

/**
 * Two views of one order meet here. The button choice, the writes, the buyer's side and the proof
 * block use live, so they react to changes while the screen is open; the stamp, the driver's
 * signature and the waiting sheet use handed, the order the route gave. Swapping one for the other
 * changes when that part appears.
 */
function Content(props: { handed: OrdersRecord; live: OrdersRecord; model: CustTakOverCertModel }): ReactNode {
  const { handed, live, model } = props;
  const { theme } = useCertText();
  const appState = useBKAppState();
  const nav = useBKNavigator();
  const locale = useBKLocalizations().languageCode;
  const upload = useUploadContext();
  // Model fields are plain properties, and changing them draws nothing by itself, so the handlers
  // call this after their awaited steps.
  const safeSetState = useSafeSetState();
  const finishPosition = useRef<LatLng | undefined>(undefined);
  const sheets = useBottomSheetHost();
  const label = condensed(theme.titleSmall, { color: '#FFFFFF' });

  // Fills model.proofPhotoUrl, while the photo area reads appState.proofOfDeliveryUrl. A cancelled
  // camera or a refused file format returns without an error and keeps the address of an earlier
  // upload.
  const takePhoto = async () => {
    try {
      await takeProofPhoto(model, upload, { onPicked: () => safeSetState() });
    } catch (e) {
      console.error(`Error taking the proof photo: ${e}`);
    }
    safeSetState();
  };

  // Needs a finished upload: with an empty model.proofPhotoUrl nothing is written. The redraw in
  // onShown comes before the order is updated, so the photo appears without waiting for the
  // database, and the promise stays pending for another 5 seconds after the write. The stored
  // proof also makes showsConfirm false, which turns CONFIRM into FINISH DELIVERY.
  const savePhoto = async () => {
    try {
      await saveProofPhoto(model, appState, live.reference, { onShown: () => safeSetState() });
    } catch (e) {
      console.error(`Error saving the proof photo: ${e}`);
      return;
    }
    safeSetState();
  };

  // Awaits the waiting sheet, so the driver's side is written only after the sheet has closed.
  // That write sets driverCustomerTOC alone; the bottom button changes only when the live order is
  // delivered or carries a proof photo.
  const confirm = async () => {
    await sheets.openSheet(<PleaseWaitDeliveredWidget order={handed} />, { label: 'Please Wait' });
    safeSetState();
    try {
      await confirmHandover(live.reference);
    } catch (e) {
      console.error(`Error confirming the handover: ${e}`);
    }
  };

  // The position is taken first, then the booking runs, and leave is called last, so a failed
  // booking never reaches the navigation. An order that already has the status Success books
  // nothing but still leaves for the working screen.
  const finish = async () => {
    try {
      await finishDelivery(model, live.reference, {
        // The finished delivery's screens leave the history, so back cannot return into them, and so
        // does the working screen right below them: the one it opens takes its place, not a copy above it.
        leave: () => nav.goNamed('WorkingPage', { transition: TransitionInfo.fade(300), closing: CLOSED_BY_FINISH }),
        keepPosition: (pos) => {
          finishPosition.current = pos;
        },
      });
    } catch (e) {
      // Nothing was written and the certificate stays, so the driver can finish it again.
      console.error(`Error finishing the delivery: ${e}`);
      // A permission-denied error shows its own message, while other errors get the general text
      // about the connection or the database. The text stays for 8 seconds because it asks the
      // driver to tap again.
      showSnackBar(finishFailedText(e), { durationMs: 8000 });
    }
  };

  // With delivered false and an empty proof this is CONFIRM; delivered true or a stored proof is
  // enough for FINISH DELIVERY. The bar is fixed over the page: 60 px of button plus the 10 px
  // offset cover 70 px, which the 80 px bottom padding of the content keeps clear.
  const bottom = (
    <Box sx={{ position: 'fixed', left: 25, right: 25, bottom: 10 }}>
      {showsConfirm(live) ? (
        <BKButtonWidget text="CONFIRM" onPressed={confirm} options={{ width: Infinity, height: 60, color: theme.secondary, textStyle: label, borderRadius: 8 }} />
      ) : (
        <BKButtonWidget
          text="FINISH DELIVERY"
          onPressed={finish}
          options={{ width: Infinity, height: 60, color: theme.primaryText, textStyle: condensed(label, { color: theme.primaryBackground }), borderRadius: 30 }}
        />
      )}
    </Box>
  );

  // When the live order gets customerDriverTOC, the buyer's signature is shown and the proof block
  // goes away in the same render, so a photo can be taken here only before the buyer has
  // confirmed.
  return (
    <OrderFrame title={CERTIFICATE_TITLE} testId="screen-CustTakOverCert" background={handed.customerDriverTOC && <ConfirmedStamp />} bottom={bottom}>
      <Box sx={{ px: 2, pt: 2, pb: '80px' }}>
        <AuthUserStreamWidget
          builder={() => (
            <CertificateHead
              number={live.driverCustomerTocID}
              place={placeLine(currentDriverRecord()?.city, currentDriverRecord()?.country)}
              date={dateTimeFormat('yMMMd', new Date(), locale)}
            />
          )}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <BuyerSide userRef={live.userRef} confirmed={live.customerDriverTOC} />
          <DriverSide signed={handed.driverCustomerTOC} />
        </Box>
        {!live.customerDriverTOC && (
          <Box data-testid="proof-block" sx={{ mt: 2 }}>
            <ProofPhotoArea url={appState.proofOfDeliveryUrl} onTakePhoto={() => void takePhoto()} />
            <BKButtonWidget text="SAVE PHOTO" onPressed={savePhoto} options={{ width: Infinity, height: 55, color: theme.primary, textStyle: label, borderRadius: 8 }} />
          </Box>
        )}
      </Box>
      {sheets.host}
    </OrderFrame>
  );
}

/**
 * The model is created here and not in Content, so it does not depend on Content staying mounted
 * while the order loads. If the route passes no order, the key is undefined and the loading view
 * stays.
 */
export function CustTakOverCertWidget(props: CustTakOverCertWidgetProps): ReactNode {
  const model = useCreateModel(CustTakOverCertModel);
  const handed = props.currentOrder;
  const ref = handed?.reference;
  const live = useLive(ref?.path, () => OrdersRecord.getDocument(ref!));
  if (!handed || !live.value) return <OrderLoading failed={live.failed} />;
  return (
    <OwnOrderGate order={live.value}>
      <Content handed={handed} live={live.value} model={model} />
    </OwnOrderGate>
  );
}
