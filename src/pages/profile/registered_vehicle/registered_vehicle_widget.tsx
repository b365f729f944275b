// The driver's vehicle: the bike form or the motor-vehicle form, chosen by
// the stored "bicycle" flag. Photos and drop-downs are stored at once; the
// typed texts and picked dates by SAVE.
import { useReducer, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { queryVehicleTypeRecord } from '../../../backend/backend';
import type { VehiclesRecord } from '../../../backend/schema/vehicles_record';
import { useBottomSheetHost } from '../../../brisk/bottom_sheet';
import { useCreateModel } from '../../../brisk/brisk_model';
import { BriskDropDown } from '../../../brisk/brisk_drop_down';
import { dateTimeFormat, useSafeSetState } from '../../../brisk/brisk_util';
import { DateTime } from '../../../brisk/date_time';
import type { FormFieldController } from '../../../brisk/form_field_controller';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { recordLabel, safePop } from '../../../brisk/screen_handlers';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import { useUploadContext } from '../../../brisk/upload_data';
import { ChromePage } from '../../chrome_page';
import { DateWheel } from '../../../components/date_wheel/date_wheel';
import { FUEL_TYPES } from '../../wizard/wizard3/wizard3_model';
import { useLive } from '../../../backend/util/use_live';
import type { FocusNode, TextController } from '../../../brisk/form/text_controller';
import { PlainTextField } from '../../../brisk/form/text_fields';
import { SpinnerInline, SpinnerFillingScreen } from '../../../brisk/nav/loading_spinner';
import { CaptionRow, DividerImage, WizardButton } from '../../wizard/wizard_common';
import { ProfilePhotoTile, useCurrentVehicle } from '../profile_common';
import { RegisteredVehicleModel, type DateBox, type VehicleTile } from './registered_vehicle_model';

const TILE_NAMES: Record<VehicleTile, string> = {
  bikePhoto: 'Vehicle photo',
  motorPhoto: 'Vehicle photo',
  certificateFront: 'Certificate front',
  certificateBack: 'Certificate back',
};

const TILE_IMAGE: Record<VehicleTile, (v: VehiclesRecord) => string> = {
  bikePhoto: (v) => v.vehiclePhoto ?? '',
  motorPhoto: (v) => v.vehiclePhoto ?? '',
  certificateFront: (v) => v.regCertificateFront ?? '',
  certificateBack: (v) => v.regCertificateBack ?? '',
};

export function RegisteredVehicleWidget(): ReactNode {
  const model = useCreateModel(RegisteredVehicleModel);
  model.makeFieldHolders();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const safeSetState = useSafeSetState();
  const nav = useBKNavigator();
  const theme = useBriskTheme();
  const uploadContext = useUploadContext();
  const sheets = useBottomSheetHost();
  const vehicles = useCurrentVehicle();

  if (!vehicles.loaded) return <SpinnerFillingScreen testId="screen-RegisteredVehicle" pageBackground />;
  const vehicle = vehicles.value?.[0];
  if (!vehicle) return <div data-testid="screen-RegisteredVehicle" />;
  model.fillFromRecord(vehicle);
  const bike = vehicle.bicycle === true;
  const text = (base = theme.bodyLarge) => css(condensed(base));

  const tile = (which: VehicleTile) => (
    <>
      <CaptionRow
        caption="Upload"
        link="Delete"
        linkLabel={`Delete ${TILE_NAMES[which]}`}
        onLink={() => {
          model.clearTile(which);
          rebuild();
        }}
      />
      <ProfilePhotoTile
        name={TILE_NAMES[which]}
        caption="Vehicle Photo"
        image={TILE_IMAGE[which](vehicle)}
        height={230}
        onTap={() => void model.uploadPhoto(vehicle, which, uploadContext, safeSetState)}
      />
    </>
  );

  // The bike form labels its fields inside them; the motor form shows hints.
  const field = (controller: TextController, focusNode: FocusNode | undefined, name: string, autoFocus = false) => (
    <PlainTextField controller={controller} focusNode={focusNode} {...(bike ? { label: name } : { hint: name })} autoFocus={autoFocus} />
  );

  const label = (value: string) => <div style={{ ...text(theme.labelLarge), padding: '12px 0 6px' }}>{value}</div>;

  const pickDate = async (box: DateBox) => {
    await sheets.openSheet(
      <DateWheel
        height={Math.round(window.innerHeight / 3)}
        onChanged={(d) => {
          if (sheets.isMounted()) safeSetState(() => model.pickDate(box, DateTime.fromDate(d)));
        }}
      />,
      { label: box === 'manufacture' ? 'Date of Manufacture' : 'Date of Registration' },
    );
    safeSetState();
  };

  // The box shows the stored date: a picked one shows once SAVE has stored it.
  const dateBox = (box: DateBox) => (
    <ButtonBase
      data-testid={`${box} date`}
      aria-label={box === 'manufacture' ? 'Date of Manufacture' : 'Date of Registration'}
      onClick={() => void pickDate(box)}
      sx={{ height: 50, width: '100%', background: '#FFFFFF', border: `1px solid ${theme.accent3}`, borderRadius: '5px', justifyContent: 'flex-start', px: 1.5 }}
      style={text()}
    >
      {dateTimeFormat('yMd', box === 'manufacture' ? vehicle.dateManufacture : vehicle.dateRegistration, 'en')}
    </ButtonBase>
  );

  const card = (children: ReactNode) => (
    <div style={{ background: '#FFFFFF', borderRadius: 5, boxShadow: '0 2px 6px rgba(0,0,0,0.12)' }}>{children}</div>
  );

  const bikeForm = (
    <>
      {tile('bikePhoto')}
      <DividerImage />
      {card(
        <>
          {field(model.bikeTypeController!, model.bikeTypeFocusNode, 'Vehicle Type', true)}
          <Divider />
          {field(model.bikeModelController!, model.bikeModelFocusNode, 'Vehicle Model')}
          <Divider />
          {field(model.bikeColorController!, model.bikeColorFocusNode, 'Color')}
        </>,
      )}
    </>
  );

  const motorForm = (
    <>
      {tile('motorPhoto')}
      <DividerImage />
      {card(
        <>
          <TypeDropDown
            controller={model.typeChoiceController!}
            onPicked={(type) => void model.pickType(vehicle, type, rebuild)}
          />
          <Divider />
          {field(model.motorModelController!, model.motorModelFocusNode, 'Vehicle Model')}
          <Divider />
          {field(model.motorColorController!, model.motorColorFocusNode, 'Color')}
        </>,
      )}
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <div>
          {label('Regitration Number')}
          <PlainTextField controller={model.regNumberController!} focusNode={model.regNumberFocusNode} name="Regitration Number" outlined autoFocus />
        </div>
        <div style={{ minWidth: 0 }}>
          {label('Fuel type')}
          <BriskDropDown<string>
            controller={model.fuelChoiceController!}
            hintText="Please Select"
            options={FUEL_TYPES}
            onChanged={(v) => {
              if (v) void model.pickFuel(vehicle, v, rebuild);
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
        </div>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <div>
          {label('Date of Manufacture')}
          {dateBox('manufacture')}
        </div>
        <div>
          {label('Date of Registration')}
          {dateBox('registration')}
        </div>
      </div>
      <div style={{ ...text(theme.titleSmall), textAlign: 'center', whiteSpace: 'pre-line', paddingTop: 16 }}>
        {'Please Upload Vehicle Registration \nCertificate Below'}
      </div>
      {tile('certificateFront')}
      {tile('certificateBack')}
    </>
  );

  return (
    <ChromePage title="Registered Vehicle" testId="screen-RegisteredVehicle" onBack={() => safePop(nav)} footerModel={model.footerModel}>
      <div data-form={bike ? 'bicycle' : 'motor'} style={{ padding: '12px 20px 24px', maxWidth: 600, margin: '0 auto' }}>
        {bike ? bikeForm : motorForm}
        <DividerImage />
        <WizardButton text="SAVE" color={theme.alternate} onPressed={() => model.save(vehicle, bike)} />
      </div>
      {sheets.host}
    </ChromePage>
  );
}

/** The type drop-down over every document of "VehicleType", in stored order. */
function TypeDropDown(props: { controller: FormFieldController<string | null | undefined>; onPicked: (type: string) => void }): ReactNode {
  const theme = useBriskTheme();
  const types = useLive('VehicleType', () => queryVehicleTypeRecord());
  if (!types.loaded) return <SpinnerInline />;
  return (
    <BriskDropDown<string>
      controller={props.controller}
      hintText="Set Vehicle Type..."
      options={(types.value ?? []).map((t) => recordLabel(t))}
      onChanged={(v) => {
        if (v !== null && v !== undefined) props.onPicked(v);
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
}
