// Wizard step 3: the bicycle, scooter or car with its photos, type, fuel and dates.
import { useEffect, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import ButtonBase from '@mui/material/ButtonBase';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import { finishRegistration } from '../../../custom_code/actions/finish_registration';
import { AuthUserStreamWidget, currentDriverRecord, currentUserReference } from '../../../auth/auth_util';
import { useBottomSheetHost, type SheetHost } from '../../../brisk/bottom_sheet';
import { useCreateModel } from '../../../brisk/brisk_model';
import { dateTimeFormat, useSafeSetState } from '../../../brisk/brisk_util';
import { DateTime } from '../../../brisk/date_time';
import { useBKNavigator } from '../../../brisk/nav/nav';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { safePop } from '../../../brisk/screen_handlers';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import { useUploadContext, type UploadContext } from '../../../brisk/upload_data';
import { useRebuild } from '../../../brisk/use_rebuild';
import { showSnackBar } from '../../../brisk/snackbar';
import { showRegistrationSuccessSheet } from '../../../components/registration_success/registration_success_widget';
import { PlainTextField } from '../../../brisk/form/text_fields';
import { DateWheel } from '../../../components/date_wheel/date_wheel';
import { FuelDropDown, VehicleTypeDropDown } from '../../../components/form_drop_down/form_drop_down';
import { DATE_NEEDED, deleteVehicleStub, vehicleKindOf, Wizard3Model, type VehicleKind } from './wizard3_model';
import { ButtonRow, CaptionRow, DividerImage, WizardButton, WizardFrame } from '../../../components/wizard_common/wizard_common';
import { PhotoBox, pickAndUploadPhoto } from '../../../components/photo_tile/photo_tile';

export type Wizard3WidgetProps = RouteScreenProps['Wizard3'];

/**
 * Exported so that the tests compare with the same text the driver sees.
 */
export const VEHICLE_NOT_SAVED_TEXT = 'The vehicle could not be saved. Please try again.';

/**
 * Every kind has photo fields of its own on the model. Limiting the names to these lets one photo
 * part read and write whichever field it is given.
 */
type PhotoField =
  | 'bikePhotoUrl'
  | 'scooterPhotoUrl'
  | 'scooterCertificateFrontUrl'
  | 'scooterCertificateBackUrl'
  | 'carPhotoUrl'
  | 'carCertificateFrontUrl'
  | 'carCertificateBackUrl';

type DateBox = 'manufactureDate' | 'registrationDate';

type MotorKind = 'scooter' | 'car';

/**
 * The wheel writes to the field named here while its sheet is open, and the box takes the value
 * over when the sheet closes. The picked dates are separate for each kind, the box dates are
 * shared: the registration box of a car reads `carRegistrationPicked` and fills
 * `registrationDate`.
 */
const PICKED: Record<MotorKind, Record<DateBox, 'scooterManufacturePicked' | 'scooterRegistrationPicked' | 'carManufacturePicked' | 'carRegistrationPicked'>> = {
  scooter: { manufactureDate: 'scooterManufacturePicked', registrationDate: 'scooterRegistrationPicked' },
  car: { manufactureDate: 'carManufacturePicked', registrationDate: 'carRegistrationPicked' },
};

/** What the parts of the form share with the screen: they write its model and draw it again, so SAVE follows them. */
interface FormTools {
  model: Wizard3Model;
  rebuild: () => void;
  /** The screen's redraw for handlers that end after an await. */
  safeSetState: (change?: () => void) => void;
  sheets: SheetHost;
  uploadContext: UploadContext;
}

/**
 * Holds one model for the whole screen and hands it to the parts in a single bundle. The parts
 * change the model directly and then ask for a redraw; without that redraw SAVE would keep its old
 * state, because whether it is active is worked out while drawing.
 */
export function Wizard3Widget(props: Wizard3WidgetProps): ReactNode {
  const model = useCreateModel(Wizard3Model);
  // Has to come before the parts are drawn: they take their controllers from the model and assume
  // that these exist.
  model.makeFieldHolders();
  const rebuild = useRebuild();
  const safeSetState = useSafeSetState();
  const nav = useBKNavigator();
  const uploadContext = useUploadContext();
  const sheets = useBottomSheetHost();
  const kind = vehicleKindOf(props.vehicleTypes);
  useDatesStampedNextFrame(model, rebuild);
  const form: FormTools = { model, rebuild, safeSetState, sheets, uploadContext };

  // The route has one parameter per kind, and just the one of the form shown is looked at. A
  // bicycle handed to a car form is thus neither saved over nor deleted.
  const stubOf = (of: VehicleKind) => (of === 'bicycle' ? props.biceDoc : of === 'scooter' ? props.motorDoc : props.carDoc);
  const save = async () => {
    const me = currentUserReference();
    // Without a signed-in driver there is nobody to store the vehicle for, so the tap ends
    // quietly.
    if (!me) return;
    let record;
    try {
      // The result is passed on to step 2, so that step works on the vehicle just stored and not
      // on an older one.
      record = await model.saveVehicle(kind, me, stubOf(kind));
    } catch (e) {
      // Nothing is stored (one batch), and the form keeps what was entered for another try.
      console.error(`Error saving vehicle: ${e}`);
      showSnackBar(VEHICLE_NOT_SAVED_TEXT);
      return;
    }
    if (kind === 'bicycle') {
      // Reached after a successful save, so an account is never finished for a bicycle that was
      // refused. The handler then waits until the sheet is closed; by that time the screen may be
      // gone, hence the guarded redraw.
      await finishRegistration(me);
      await showRegistrationSuccessSheet(sheets.openSheet);
      safeSetState();
      return;
    }
    // The form stays below the new screen with its model, so coming back shows what was entered.
    nav.pushNamed('Wizard2', { params: { vehicle: record } });
    rebuild();
  };

  // Leaves the screen first, so the driver does not wait for the deletion. An error is therefore
  // just logged, as the form that could have shown it is already gone. The driver is passed along
  // because a stub of somebody else must stay.
  const back = async () => {
    safePop(nav);
    const stub = stubOf(kind);
    if (!stub) return;
    try {
      await deleteVehicleStub(stub, currentUserReference());
    } catch (e) {
      console.error(`Error deleting vehicle stub ${stub.reference.path}: ${e}`);
    }
  };

  return (
    <WizardFrame route="Wizard3" title="Step 2" sheets={sheets.host}>
      <div data-form={kind}>
        <VehiclePhoto form={form} field={kind === 'bicycle' ? 'bikePhotoUrl' : kind === 'scooter' ? 'scooterPhotoUrl' : 'carPhotoUrl'} withIcon />
        <DividerImage />
        <DetailsCard form={form} kind={kind} />
        {kind !== 'bicycle' && <RegistrationDetails form={form} kind={kind} />}
        <DividerImage />
        <BackAndSave active={model.saveActive(kind)} onBack={back} onSave={save} />
      </div>
    </WizardFrame>
  );
}

/** The date boxes start empty and show today from the next frame on. */
function useDatesStampedNextFrame(model: Wizard3Model, rebuild: () => void): void {
  // Cancelling the frame on unmount keeps the callback from writing to the model and redrawing a
  // screen that has been left.
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      const now = DateTime.now();
      model.manufactureDate = now;
      model.registrationDate = now;
      // Tells two kinds of empty box apart: before this a missing date shows as blank, afterwards
      // it shows the message that a date is needed.
      model.datesStamped = true;
      rebuild();
    });
    return () => cancelAnimationFrame(id);
  }, [model, rebuild]);
}

/** A photo with its "Upload" caption and "Delete" link; a tap on it picks and uploads a new one. */
function VehiclePhoto(props: { form: FormTools; field: PhotoField; withIcon?: boolean }): ReactNode {
  const { form, field } = props;
  const { model } = form;
  const upload = async () => {
    const url = await pickAndUploadPhoto(form.uploadContext, { imageQuality: 100 });
    // No address means that no new photo came of it, so the earlier one stays. Emptying the field
    // is left to the "Delete" link.
    if (url !== undefined) model[field] = url;
    form.safeSetState();
  };
  return (
    <>
      <CaptionRow
        caption="Upload"
        link="Delete"
        linkLabel={`Delete ${photoName(field)}`}
        onLink={() => {
          model[field] = '';
          form.rebuild();
        }}
      />
      <AuthUserStreamWidget
        builder={() => (
          <PhotoBox
            name={photoName(field)}
            caption="Vehicle Photo"
            background={currentDriverRecord()?.personalIdCard ?? ''}
            image={model[field]}
            cameraIcon={props.withIcon ? <CameraAltOutlinedIcon /> : undefined}
            onTap={() => void upload()}
          />
        )}
      />
    </>
  );
}

/** The card of type, model and colour; the car's fields show hints, the others labels. */
function DetailsCard(props: { form: FormTools; kind: VehicleKind }): ReactNode {
  const { form, kind } = props;
  // Every entry is a pair of controller and focus node, kept on the model for each kind.
  const fields = form.model.textFields(kind);
  const asHint = kind === 'car';
  const field = (what: 'model' | 'color', text: string) => (
    <PlainTextField
      controller={fields[what][0]!}
      focusNode={fields[what][1]}
      {...(asHint ? { hint: text } : { label: text })}
      autoFocus={what === 'model'}
    />
  );
  return (
    <div style={{ background: '#FFFFFF', borderRadius: 5, boxShadow: '0 2px 6px rgba(0,0,0,0.12)' }}>
      <TypeChoice form={form} kind={kind} />
      <Divider />
      {field('model', 'Vehicle Model')}
      <Divider />
      {field('color', 'Color')}
    </div>
  );
}

/** The type drop-down of a form; its controller is made once the types are there. */
function TypeChoice(props: { form: FormTools; kind: VehicleKind }): ReactNode {
  const { model, rebuild } = props.form;
  const { kind } = props;
  // The bicycle is called "bike" in the model's field names, the other kinds keep theirs:
  // "bicycle" gives `bikeTypeDropDownValue`, "car" gives `carTypeDropDownValue`. The cast is
  // needed because the built text is a plain string to the type checker.
  const valueKey = `${kind === 'bicycle' ? 'bike' : kind}TypeDropDownValue` as 'bikeTypeDropDownValue' | 'scooterTypeDropDownValue' | 'carTypeDropDownValue';
  return (
    <VehicleTypeDropDown
      controller={() => model.typeChoiceController(kind)}
      onChanged={(v) => {
        // A cleared choice arrives as null and is stored as undefined; the redraw lets SAVE react
        // to it.
        model[valueKey] = v ?? undefined;
        rebuild();
      }}
    />
  );
}

/** What a scooter or car adds: registration number, fuel, the two dates and the certificate's photos. */
function RegistrationDetails(props: { form: FormTools; kind: MotorKind }): ReactNode {
  const { form, kind } = props;
  const { model } = form;
  const theme = useBriskTheme();
  const [regNumber, regNumberFocus] = model.textFields(kind).regNumber;
  const fuelKey = kind === 'car' ? 'carFuelDropDownValue' : 'scooterFuelDropDownValue';
  // Adds to the key above, so `carFuelDropDownValue` leads to `carFuelDropDownValueController`.
  // The const assertion keeps the exact name as the type, which indexing the model requires.
  const fuelControllerKey = `${fuelKey}Controller` as const;
  return (
    <>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <div>
          <FieldLabel text="Regitration Number" />
          <PlainTextField controller={regNumber!} focusNode={regNumberFocus} name="Regitration Number" outlined />
        </div>
        <div style={{ minWidth: 0 }}>
          <FieldLabel text="Fuel type" />
          <FuelDropDown
            controller={model[fuelControllerKey]!}
            onChanged={(v) => {
              model[fuelKey] = v ?? undefined;
              form.rebuild();
            }}
          />
        </div>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <div>
          <FieldLabel text="Date of Manufacture" />
          <DateButton form={form} kind={kind} box="manufactureDate" />
        </div>
        <div>
          <FieldLabel text="Date of Registration" />
          <DateButton form={form} kind={kind} box="registrationDate" />
        </div>
      </div>
      <div
        style={{
          ...css(condensed(theme.titleSmall)),
          textAlign: 'center',
          whiteSpace: 'pre-line',
          padding: '16px 0 0',
        }}
      >
        {'Please Upload Vehicle Registration \nCertificate Below'}
      </div>
      <VehiclePhoto form={form} field={kind === 'car' ? 'carCertificateFrontUrl' : 'scooterCertificateFrontUrl'} />
      <VehiclePhoto form={form} field={kind === 'car' ? 'carCertificateBackUrl' : 'scooterCertificateBackUrl'} />
    </>
  );
}

function FieldLabel(props: { text: string }): ReactNode {
  const theme = useBriskTheme();
  return <div style={{ ...css(condensed(theme.labelLarge)), padding: '12px 0 6px' }}>{props.text}</div>;
}

/** A date box: the whole box opens the wheel, also when its date is empty; an empty box says a date is needed. */
function DateButton(props: { form: FormTools; kind: MotorKind; box: DateBox }): ReactNode {
  const { form, kind, box } = props;
  const { model, sheets } = form;
  const theme = useBriskTheme();
  const date = model[box];
  // Opens the wheel and waits until its sheet is closed. The wheel is not told the date in the
  // box, so closing it without ever turning it empties the box: with today shown and
  // `carManufacturePicked` still unset, the box ends up asking for a date.
  const pick = async () => {
    const picked = PICKED[kind][box];
    await sheets.openSheet(
      <DateWheel
        height={Math.round(window.innerHeight / 3)}
        onChanged={(d) => {
          // A report from the wheel counts only while the host of the sheets is still mounted.
          if (sheets.isMounted()) model[picked] = DateTime.fromDate(d);
        }}
      />,
      { label: box === 'manufactureDate' ? 'Date of Manufacture' : 'Date of Registration' },
    );
    // The copy is made inside the guarded redraw because the screen may have gone while the sheet
    // was open.
    form.safeSetState(() => {
      model[box] = model[picked];
    });
  };
  return (
    <ButtonBase
      data-testid={`${box} text`}
      aria-label={box === 'manufactureDate' ? 'Date of Manufacture' : 'Date of Registration'}
      onClick={() => void pick()}
      style={{
        ...css(condensed(theme.bodyLarge, { color: date ? theme.primaryText : theme.secondaryText })),
        width: '100%',
        height: 50,
        background: '#FFFFFF',
        border: `1px solid ${theme.accent3}`,
        borderRadius: 5,
        justifyContent: 'flex-start',
        padding: '0 12px',
        boxSizing: 'border-box',
      }}
    >
      {date ? dateTimeFormat('yMd', date, 'en') : model.datesStamped ? DATE_NEEDED : ''}
    </ButtonBase>
  );
}

/** BACK, and SAVE, grey and without effect until the form may be saved. */
function BackAndSave(props: { active: boolean; onBack: () => Promise<void>; onSave: () => Promise<void> }): ReactNode {
  const theme = useBriskTheme();
  // A tap on the grey button runs an empty handler, so the save code need not check again whether
  // the form is complete.
  const { active } = props;
  return (
    <ButtonRow>
      <WizardButton text="BACK" color="#FFFFFF" outlined onPressed={props.onBack} />
      <WizardButton
        text="SAVE"
        color={active ? theme.secondary : '#9E9E9E'}
        borderColor={active ? theme.secondary : '#9E9E9E'}
        onPressed={active ? props.onSave : () => {}}
      />
    </ButtonRow>
  );
}

/**
 * The name labels the photo box and, after the word "Delete", its link. Scooter and car share the
 * certificate names, which cannot clash because one form shows one kind; the default covers the
 * main photo of all three.
 */
function photoName(field: PhotoField): string {
  switch (field) {
    case 'scooterCertificateFrontUrl':
    case 'carCertificateFrontUrl':
      return 'Certificate front';
    case 'scooterCertificateBackUrl':
    case 'carCertificateBackUrl':
      return 'Certificate back';
    default:
      return 'Vehicle photo';
  }
}
