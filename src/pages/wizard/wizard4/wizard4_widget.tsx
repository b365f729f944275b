// Wizard step 4: the driving licence, then the account goes under review.
import { useReducer, useState, type ReactNode } from 'react';
import { finishRegistration } from '../../../custom_code/actions/finish_registration';
import { queryCurrentVehicleRecord } from '../../../backend/vehicle_queries';
import { AuthUserStreamWidget, currentDriverRecord, currentUserReference } from '../../../auth/auth_util';
import { useBottomSheetHost } from '../../../brisk/bottom_sheet';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useSafeSetState } from '../../../brisk/brisk_util';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { safePop } from '../../../brisk/screen_handlers';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import { useUploadContext } from '../../../brisk/upload_data';
import { showRegistrationSuccessSheet } from '../../../components/registration_success/registration_success_widget';
import { PlainTextField } from '../../../brisk/form/text_fields';
import { Wizard4Model } from './wizard4_model';
import { InlineSpinner } from '../../../brisk/nav/loading_spinner';
import { useLive } from '../../../backend/util/use_live';
import { ButtonRow, CaptionRow, IMAGES, LIVE_RED, WizardButton, WizardFrame } from '../../../components/wizard_common/wizard_common';
import { PhotoBox, pickAndUploadPhoto } from '../../../components/photo_tile/photo_tile';

const LICENSE_TEXT = 'Certe, inquam, pertinax non intellegamus, tu paulo ante cum memoriter, tum etiam erga nos causae.';

function ShortDivider(): ReactNode {
  return <div style={{ width: 80, height: 3, borderRadius: 2, background: '#E0E0E0', margin: '12px auto' }} />;
}

/**
 * All hooks run before the two early returns, so React sees them in the same order whether the
 * vehicle is loading, missing or there. The shown photo comes from the live vehicle, while the
 * typed number lives in the model's controller and survives updates of the vehicle.
 */
export function Wizard4Widget(): ReactNode {
  const model = useCreateModel(Wizard4Model);
  // The state initialiser serves as a run-once hook: the focus node exists before the first field
  // is drawn, and later renders don't call it again.
  useState(() => model.makeFieldHolders());
  // The model is a plain object, so React doesn't notice a change to its fields; raising this
  // counter forces the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const safeSetState = useSafeSetState();
  const nav = useBKNavigator();
  const theme = useBriskTheme();
  const uploadContext = useUploadContext();
  const sheets = useBottomSheetHost();
  const me = currentUserReference();
  // The driver's real vehicle, never a stub left by the profile's vehicle registration.
  const vehicles = useLive(me?.path, () => queryCurrentVehicleRecord());

  // Loading and having no vehicle are kept apart: a spinner until the query has answered, then an
  // empty page if it found none.
  if (!vehicles.loaded) return <InlineSpinner fullPage />;
  const vehicle = vehicles.value?.[0];
  if (!vehicle) return <div data-testid="screen-Wizard4" />;
  // Must come before the markup, which takes the number's controller as present. Calling it on
  // each render is harmless, since it returns at once when the controller exists.
  model.fillFromVehicle(vehicle);

  const uploadLicense = async () => {
    const url = await pickAndUploadPhoto(uploadContext, { imageQuality: 100 });
    // Without an address nothing is written, so the photo already on the vehicle stays.
    if (url === undefined) {
      safeSetState();
      return;
    }
    // The address has to be in the model before the save below, which reads it from there and
    // takes just the vehicle's reference.
    safeSetState(() => {
      model.licensePhotoUrl = url;
    });
    await model.saveLicensePhoto(vehicle.reference);
  };

  // The steps run strictly in turn: the number is stored, the registration is finished, then the
  // success sheet opens. If storing the number fails, the error ends the sequence, so the account
  // isn't finished without it.
  const onContinue = async () => {
    await model.saveLicenseNumber(vehicle);
    // Read again after the wait, as the sign-in may have changed since the render. With nobody
    // signed in the number is already stored, but the registration is not finished and no sheet
    // opens.
    const ref = currentUserReference();
    if (!ref) return;
    await finishRegistration(ref);
    await showRegistrationSuccessSheet(sheets.openSheet);
    safeSetState();
  };

  // Without an argument it gives the body style; the heading and the field label pass their own
  // base.
  const text = (base = theme.bodyLarge) => css(condensed(base));

  return (
    <WizardFrame route="Wizard4" title="Step 3" sheets={sheets.host}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, paddingTop: 12 }}>
        <img src={IMAGES.license} alt="" width={40} height={40} />
        <span style={text(theme.titleLarge)}>Add a Drive License</span>
      </div>
      <p style={{ ...text(), whiteSpace: 'pre-line' }}>{`${LICENSE_TEXT}\n`}</p>
      <ShortDivider />
      <div style={{ ...text(theme.labelLarge), padding: '8px 0' }}>License Number</div>
      <PlainTextField
        controller={model.licenseNumberController!}
        focusNode={model.licenseNumberFocusNode}
        name="License Number"
        outlined
        autoFocus
      />
      <CaptionRow
        caption="Upload"
        link="Delete"
        linkLabel="Delete licence photo"
        onLink={() => {
          model.licensePhotoUrl = '';
          rebuild();
        }}
      />
      <AuthUserStreamWidget
        builder={() => (
          <PhotoBox
            name="Drive License Front"
            caption="Drive License Front"
            height={230}
            background={currentDriverRecord()?.personalIdCard ?? ''}
            image={vehicle.driverLicenseFront ?? ''}
            onTap={() => void uploadLicense()}
          />
        )}
      />
      <ShortDivider />
      <ButtonRow>
        <WizardButton text="BACK" color="#FFFFFF" outlined onPressed={() => safePop(nav)} />
        <WizardButton text="CONTINUE" color={LIVE_RED} onPressed={onContinue} />
      </ButtonRow>
    </WizardFrame>
  );
}
