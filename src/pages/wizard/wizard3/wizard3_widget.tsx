// Wizard step 3: the bicycle, scooter or car with its photos, type, fuel and dates.
import { useEffect, useReducer, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import ButtonBase from '@mui/material/ButtonBase';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { queryVehicleTypeRecord } from '../../../backend/backend';
import { finishRegistration } from '../../../custom_code/actions/finish_registration';
import { AuthUserStreamWidget, currentDriverRecord, currentUserReference } from '../../../auth/auth_util';
import { useBottomSheetHost } from '../../../brisk/bottom_sheet';
import { useCreateModel } from '../../../brisk/brisk_model';
import { BriskDropDown } from '../../../brisk/brisk_drop_down';
import { dateTimeFormat, useSafeSetState } from '../../../brisk/brisk_util';
import { DateTime } from '../../../brisk/date_time';
import { useBKNavigator } from '../../../brisk/nav/nav';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { recordLabel, safePop } from '../../../brisk/screen_handlers';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import { useUploadContext } from '../../../brisk/upload_data';
import { showRegistrationSuccessSheet } from '../../../components/registration_success/registration_success_widget';
import { PlainTextField } from '../../../brisk/form/text_fields';
import { DateWheel } from '../../../components/date_wheel/date_wheel';
import { DATE_NEEDED, deleteVehicleStub, FUEL_TYPES, vehicleKindOf, Wizard3Model, type VehicleKind } from './wizard3_model';
import { SpinnerInline } from '../../../brisk/nav/loading_spinner';
import { useLive } from '../../../backend/util/use_live';
import { ButtonRow, CaptionRow, DividerImage, WizardButton, WizardFrame } from '../wizard_common';
import { PhotoBox, pickAndUploadPhoto } from '../../../components/photo_tile/photo_tile';

export type Wizard3WidgetProps = RouteScreenProps['Wizard3'];

type PhotoField =
  | 'bikePhotoUrl'
  | 'scooterPhotoUrl'
  | 'scooterCertificateFrontUrl'
  | 'scooterCertificateBackUrl'
  | 'carPhotoUrl'
  | 'carCertificateFrontUrl'
  | 'carCertificateBackUrl';

type DateBox = 'manufactureDate' | 'registrationDate';

const PICKED: Record<'scooter' | 'car', Record<DateBox, 'scooterManufacturePicked' | 'scooterRegistrationPicked' | 'carManufacturePicked' | 'carRegistrationPicked'>> = {
  scooter: { manufactureDate: 'scooterManufacturePicked', registrationDate: 'scooterRegistrationPicked' },
  car: { manufactureDate: 'carManufacturePicked', registrationDate: 'carRegistrationPicked' },
};

export function Wizard3Widget(props: Wizard3WidgetProps): ReactNode {
  const model = useCreateModel(Wizard3Model);
  model.makeFieldHolders();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const safeSetState = useSafeSetState();
  const nav = useBKNavigator();
  const theme = useBriskTheme();
  const uploadContext = useUploadContext();
  const sheets = useBottomSheetHost();
  const kind = vehicleKindOf(props.vehicleTypes);
  const types = useLive('VehicleType', () => queryVehicleTypeRecord());

  // The date boxes start empty and show today from the next frame on.
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      const now = DateTime.now();
      model.manufactureDate = now;
      model.registrationDate = now;
      model.datesStamped = true;
      rebuild();
    });
    return () => cancelAnimationFrame(id);
  }, [model]);

  const uploadInto = async (field: PhotoField) => {
    const url = await pickAndUploadPhoto(uploadContext, { imageQuality: 100 });
    if (url !== undefined) model[field] = url;
    safeSetState();
  };

  const photo = (field: PhotoField, withIcon: boolean) => (
    <>
      <CaptionRow
        caption="Upload"
        link="Delete"
        linkLabel={`Delete ${photoName(field)}`}
        onLink={() => {
          model[field] = '';
          rebuild();
        }}
      />
      <AuthUserStreamWidget
        builder={() => (
          <PhotoBox
            name={photoName(field)}
            caption="Vehicle Photo"
            background={currentDriverRecord()?.personalIdCard ?? ''}
            image={model[field]}
            cameraIcon={withIcon ? <CameraAltOutlinedIcon /> : undefined}
            onTap={() => void uploadInto(field)}
          />
        )}
      />
    </>
  );

  const pickDate = async (form: 'scooter' | 'car', box: DateBox) => {
    const picked = PICKED[form][box];
    await sheets.openSheet(
      <DateWheel
        height={Math.round(window.innerHeight / 3)}
        onChanged={(d) => {
          if (sheets.isMounted()) model[picked] = DateTime.fromDate(d);
        }}
      />,
      { label: box === 'manufactureDate' ? 'Date of Manufacture' : 'Date of Registration' },
    );
    safeSetState(() => {
      model[box] = model[picked];
    });
  };

  const typeDropDown = (form: VehicleKind) => {
    if (!types.loaded) return <SpinnerInline />;
    const valueKey = `${form === 'bicycle' ? 'bike' : form}TypeDropDownValue` as 'bikeTypeDropDownValue' | 'scooterTypeDropDownValue' | 'carTypeDropDownValue';
    const options = (types.value ?? []).map((t) => recordLabel(t));
    return (
      <BriskDropDown<string>
        controller={model.typeChoiceController(form)}
        hintText="Set Vehicle Type..."
        options={options}
        onChanged={(v) => {
          model[valueKey] = v ?? undefined;
          rebuild();
        }}
        icon={<KeyboardArrowDownIcon />}
        width="100%"
        height={50}
        fillColor="#FFFFFF"
        textStyle={condensed(theme.bodyLarge)}
        elevation={2}
        borderWidth={0}
        borderColor="transparent"
        margin={{ start: 16, top: 4, end: 12, bottom: 4 }}
      />
    );
  };

  const fuelDropDown = (form: 'scooter' | 'car') => {
    const valueKey = form === 'car' ? 'carFuelDropDownValue' : 'scooterFuelDropDownValue';
    const controllerKey = `${valueKey}Controller` as const;
    return (
      <BriskDropDown<string>
        controller={model[controllerKey]!}
        hintText="Please Select"
        options={FUEL_TYPES}
        onChanged={(v) => {
          model[valueKey] = v ?? undefined;
          rebuild();
        }}
        icon={<KeyboardArrowDownIcon />}
        width="min(300px, 100%)"
        height={50}
        fillColor="#FFFFFF"
        textStyle={condensed(theme.bodyLarge)}
        elevation={2}
        borderWidth={1}
        borderColor={theme.accent3}
        margin={{ start: 12, top: 4, end: 8, bottom: 4 }}
      />
    );
  };

  const label = (text: string) => (
    <div style={{ ...css(condensed(theme.labelLarge)), padding: '12px 0 6px' }}>{text}</div>
  );

  // The whole box opens the wheel, also when its date is empty; an empty box says a date is needed.
  const dateBox = (form: 'scooter' | 'car', box: DateBox) => {
    const date = model[box];
    return (
      <ButtonBase
        data-testid={`${box} text`}
        aria-label={box === 'manufactureDate' ? 'Date of Manufacture' : 'Date of Registration'}
        onClick={() => void pickDate(form, box)}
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
  };

  const textCard = (form: VehicleKind) => {
    const fields = model.textFields(form);
    const asHint = form === 'car';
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
        {typeDropDown(form)}
        <Divider />
        {field('model', 'Vehicle Model')}
        <Divider />
        {field('color', 'Color')}
      </div>
    );
  };

  const stubOf = (form: VehicleKind) => (form === 'bicycle' ? props.biceDoc : form === 'scooter' ? props.motorDoc : props.carDoc);
  const active = model.saveActive(kind);
  const save = async () => {
    const me = currentUserReference();
    const record = await model.saveVehicle(kind, me, stubOf(kind));
    if (kind === 'bicycle') {
      if (me) await finishRegistration(me);
      await showRegistrationSuccessSheet(sheets.openSheet);
      safeSetState();
      return;
    }
    nav.pushNamed('Wizard2', { params: { vehicle: record } });
    rebuild();
  };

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

  const registrationForm = (form: 'scooter' | 'car') => {
    const [regNumber, regNumberFocus] = model.textFields(form).regNumber;
    return (
      <>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
          <div>
            {label('Regitration Number')}
            <PlainTextField
              controller={regNumber!}
              focusNode={regNumberFocus}
              name="Regitration Number"
              outlined
            />
          </div>
          <div style={{ minWidth: 0 }}>
            {label('Fuel type')}
            {fuelDropDown(form)}
          </div>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
          <div>
            {label('Date of Manufacture')}
            {dateBox(form, 'manufactureDate')}
          </div>
          <div>
            {label('Date of Registration')}
            {dateBox(form, 'registrationDate')}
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
        {photo(form === 'car' ? 'carCertificateFrontUrl' : 'scooterCertificateFrontUrl', false)}
        {photo(form === 'car' ? 'carCertificateBackUrl' : 'scooterCertificateBackUrl', false)}
      </>
    );
  };

  const vehiclePhoto: PhotoField = kind === 'bicycle' ? 'bikePhotoUrl' : kind === 'scooter' ? 'scooterPhotoUrl' : 'carPhotoUrl';

  return (
    <WizardFrame route="Wizard3" title="Step 2" sheets={sheets.host}>
      <div data-form={kind}>
        {photo(vehiclePhoto, true)}
        <DividerImage />
        {textCard(kind)}
        {kind !== 'bicycle' && registrationForm(kind)}
        <DividerImage />
        <ButtonRow>
          <WizardButton text="BACK" color="#FFFFFF" outlined onPressed={back} />
          <WizardButton
            text="SAVE"
            color={active ? theme.secondary : '#9E9E9E'}
            borderColor={active ? theme.secondary : '#9E9E9E'}
            onPressed={active ? save : () => {}}
          />
        </ButtonRow>
      </div>
    </WizardFrame>
  );
}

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
