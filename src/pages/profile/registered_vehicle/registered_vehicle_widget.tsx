// The driver's vehicle: the bike form or the motor-vehicle form, chosen by
// the stored "bicycle" flag. Photos and drop-downs are stored at once; the
// typed texts and picked dates by SAVE.
import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import type { VehiclesRecord } from '../../../backend/schema/vehicles_record';
import { useBottomSheetHost, type SheetHost } from '../../../brisk/bottom_sheet';
import { useCreateModel } from '../../../brisk/brisk_model';
import { dateTimeFormat, useSafeSetState } from '../../../brisk/brisk_util';
import { DateTime } from '../../../brisk/date_time';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { safePop } from '../../../brisk/screen_handlers';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import { useUploadContext, type UploadContext } from '../../../brisk/upload_data';
import { useRebuild } from '../../../brisk/use_rebuild';
import { ChromePage, SpinnerScreen } from '../../chrome_page';
import { DateWheel } from '../../../components/date_wheel/date_wheel';
import { FuelDropDown, VehicleTypeDropDown } from '../../../components/form_drop_down/form_drop_down';
import { PlainTextField } from '../../../brisk/form/text_fields';
import { CaptionRow, DividerImage, WizardButton } from '../../../components/wizard_common/wizard_common';
import { ProfilePhotoTile, useCurrentVehicle } from '../profile_common';
import { RegisteredVehicleModel, type DateBox, type VehicleTile } from './registered_vehicle_model';

/**
 * The two vehicle photos can share a name because only one form is on screen at a time. The names
 * also build the "Delete …" labels, so they must stay distinct within a form.
 */
const TILE_NAMES: Record<VehicleTile, string> = {
  bikePhoto: 'Vehicle photo',
  motorPhoto: 'Vehicle photo',
  certificateFront: 'Certificate front',
  certificateBack: 'Certificate back',
};

/**
 * The pictures come from the live record, not from the addresses kept in the model. A new upload
 * therefore shows once its write has come back through the query, and '' brings up the
 * placeholder.
 */
const TILE_IMAGE: Record<VehicleTile, (v: VehiclesRecord) => string> = {
  bikePhoto: (v) => v.vehiclePhoto ?? '',
  motorPhoto: (v) => v.vehiclePhoto ?? '',
  certificateFront: (v) => v.regCertificateFront ?? '',
  certificateBack: (v) => v.regCertificateBack ?? '',
};

/** What the parts of a form share with the screen: the vehicle shown, the model they write and the screen's redraws. */
interface FormTools {
  vehicle: VehiclesRecord;
  model: RegisteredVehicleModel;
  /**
   * Meant for handlers that redraw synchronously, while the screen is certainly still there.
   */
  rebuild: () => void;
  /** The screen's redraw for handlers that end after an await. */
  safeSetState: (change?: () => void) => void;
  sheets: SheetHost;
  uploadContext: UploadContext;
}

/**
 * The live query supplies the record, the model is filled from it, and one of two forms is drawn
 * over the same `FormTools`. When the document changes, the screen is built again with the new
 * record: photos, dates and the choice of form follow it, while the typed texts stay as the model
 * holds them. The hooks all stand above the early returns, since React needs them in the same
 * order on each build.
 */
export function RegisteredVehicleWidget(): ReactNode {
  const model = useCreateModel(RegisteredVehicleModel);
  useState(() => model.makeFocusNodes());
  const rebuild = useRebuild();
  const safeSetState = useSafeSetState();
  const nav = useBKNavigator();
  const theme = useBriskTheme();
  const uploadContext = useUploadContext();
  const sheets = useBottomSheetHost();
  const vehicles = useCurrentVehicle();

  // Tested before the list is read, so that "still loading" is not taken for "no vehicle": the
  // first shows a spinner, the second an empty screen.
  if (!vehicles.loaded) return <SpinnerScreen testId="screen-RegisteredVehicle" />;
  // The query yields a list and the screen edits its first entry; an empty list gives undefined
  // here and ends in the blank screen below.
  const vehicle = vehicles.value?.[0];
  if (!vehicle) return <div data-testid="screen-RegisteredVehicle" />;
  // Must run before the forms are built, since they assert with `!` that the controllers exist.
  // Repeating it on each build is harmless because it fills only what is absent.
  model.fillFromRecord(vehicle);
  // A missing or null flag counts as a motor vehicle. The same value picks the form and tells
  // `save` which set of fields to write, so the two cannot disagree.
  const bike = vehicle.bicycle === true;
  const form: FormTools = { vehicle, model, rebuild, safeSetState, sheets, uploadContext };

  return (
    <ChromePage title="Registered Vehicle" testId="screen-RegisteredVehicle" onBack={() => safePop(nav)} footerModel={model.footerModel}>
      <div data-form={bike ? 'bicycle' : 'motor'} style={{ padding: '12px 20px 24px', maxWidth: 600, margin: '0 auto' }}>
        {bike ? <BikeForm form={form} /> : <MotorForm form={form} />}
        <DividerImage />
        <WizardButton text="SAVE" color={theme.alternate} onPressed={() => model.save(vehicle, bike)} />
      </div>
      {sheets.host}
    </ChromePage>
  );
}

/** The bike's photo and its card of typed type, model and colour, labelled inside the fields. */
function BikeForm({ form }: { form: FormTools }): ReactNode {
  // Only the model is needed for the fields: they edit its bike controllers, and nothing typed
  // here reaches the document before SAVE. The type is free text here, unlike the motor form's
  // drop-down.
  const { model } = form;
  return (
    <>
      <VehiclePhotoTile form={form} which="bikePhoto" />
      <DividerImage />
      <FormCard>
        <PlainTextField controller={model.bikeTypeController!} focusNode={model.bikeTypeFocusNode} label="Vehicle Type" autoFocus />
        <Divider />
        <PlainTextField controller={model.bikeModelController!} focusNode={model.bikeModelFocusNode} label="Vehicle Model" />
        <Divider />
        <PlainTextField controller={model.bikeColorController!} focusNode={model.bikeColorFocusNode} label="Color" />
      </FormCard>
    </>
  );
}

/** The motor vehicle's photo, its card with the stored type choice and hinted fields, and its registration data. */
function MotorForm({ form }: { form: FormTools }): ReactNode {
  // `vehicle` is passed to the pick handlers because they write to its document at once; the text
  // fields only touch the model's motor controllers.
  const { model, vehicle, rebuild } = form;
  const theme = useBriskTheme();
  return (
    <>
      <VehiclePhotoTile form={form} which="motorPhoto" />
      <DividerImage />
      <FormCard>
        <VehicleTypeDropDown
          controller={() => model.typeChoiceController!}
          onChanged={(v) => {
            // Only null and undefined are dropped, so an empty string would be stored as the type.
            // The fuel handler below tests for truthiness and drops that too.
            if (v !== null && v !== undefined) void model.pickType(vehicle, v, rebuild);
          }}
        />
        <Divider />
        <PlainTextField controller={model.motorModelController!} focusNode={model.motorModelFocusNode} hint="Vehicle Model" />
        <Divider />
        <PlainTextField controller={model.motorColorController!} focusNode={model.motorColorFocusNode} hint="Color" />
      </FormCard>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <div>
          <FieldLabel text="Regitration Number" />
          <PlainTextField controller={model.regNumberController!} focusNode={model.regNumberFocusNode} name="Regitration Number" outlined autoFocus />
        </div>
        <div style={{ minWidth: 0 }}>
          <FieldLabel text="Fuel type" />
          <FuelDropDown
            controller={model.fuelChoiceController!}
            onChanged={(v) => {
              // The promise is discarded on purpose with `void`: the drop-down does not wait for
              // the write.
              if (v) void model.pickFuel(vehicle, v, rebuild);
            }}
          />
        </div>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <div>
          <FieldLabel text="Date of Manufacture" />
          <DateButton form={form} box="manufacture" />
        </div>
        <div>
          <FieldLabel text="Date of Registration" />
          <DateButton form={form} box="registration" />
        </div>
      </div>
      <div style={{ ...css(condensed(theme.titleSmall)), textAlign: 'center', whiteSpace: 'pre-line', paddingTop: 16 }}>
        {'Please Upload Vehicle Registration \nCertificate Below'}
      </div>
      <VehiclePhotoTile form={form} which="certificateFront" />
      <VehiclePhotoTile form={form} which="certificateBack" />
    </>
  );
}

/** A stored photo with its "Upload" caption and "Delete" link; a tap on it uploads and stores a new one. */
function VehiclePhotoTile({ form, which }: { form: FormTools; which: VehicleTile }): ReactNode {
  // Delete finishes at once and uses the plain `rebuild`. An upload can end after the driver has
  // left the screen, so it gets `safeSetState`.
  const { model, vehicle } = form;
  return (
    <>
      <CaptionRow
        caption="Upload"
        link="Delete"
        linkLabel={`Delete ${TILE_NAMES[which]}`}
        onLink={() => {
          // Clears only the model's address. The picture is drawn from the record, so the stored
          // photo stays in view after this.
          model.clearTile(which);
          form.rebuild();
        }}
      />
      <ProfilePhotoTile
        name={TILE_NAMES[which]}
        caption="Vehicle Photo"
        image={TILE_IMAGE[which](vehicle)}
        height={230}
        onTap={() => void model.uploadPhoto(vehicle, which, form.uploadContext, form.safeSetState)}
      />
    </>
  );
}

function FormCard({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ background: '#FFFFFF', borderRadius: 5, boxShadow: '0 2px 6px rgba(0,0,0,0.12)' }}>{children}</div>;
}

/**
 * A plain `div`, not tied to an input. A control under it needs an accessible name of its own, as
 * the registration number field gets through `name`.
 */
function FieldLabel({ text }: { text: string }): ReactNode {
  const theme = useBriskTheme();
  return <div style={{ ...css(condensed(theme.labelLarge)), padding: '12px 0 6px' }}>{text}</div>;
}

/** A date box showing the stored date: a picked one shows once SAVE has stored it. */
function DateButton({ form, box }: { form: FormTools; box: DateBox }): ReactNode {
  // The box takes its text from `vehicle` and its picks go to `model`, so a picked date does not
  // appear here until SAVE has stored it and the record returns. A vehicle without the date shows
  // an empty box that can still be tapped.
  const { model, vehicle, sheets, safeSetState } = form;
  const theme = useBriskTheme();
  const pick = async () => {
    // The wheel takes a third of the window's height, rounded: a window 800 pixels high gives 267.
    await sheets.openSheet(
      <DateWheel
        height={Math.round(window.innerHeight / 3)}
        onChanged={(d) => {
          // The wheel may still report a date while its sheet is going away, so the pick is taken
          // only while the sheet host is mounted. Each change overwrites the one before, and the
          // last one is what SAVE writes. There is no cancel: closing the sheet keeps the date.
          if (sheets.isMounted()) safeSetState(() => model.pickDate(box, DateTime.fromDate(d)));
        }}
      />,
      { label: box === 'manufacture' ? 'Date of Manufacture' : 'Date of Registration' },
    );
    // Runs after the awaited sheet, when the screen may be gone, so it uses the guarded redraw and
    // not `rebuild`.
    safeSetState();
  };
  return (
    <ButtonBase
      data-testid={`${box} date`}
      aria-label={box === 'manufacture' ? 'Date of Manufacture' : 'Date of Registration'}
      onClick={() => void pick()}
      sx={{ height: 50, width: '100%', background: '#FFFFFF', border: `1px solid ${theme.accent3}`, borderRadius: '5px', justifyContent: 'flex-start', px: 1.5 }}
      style={css(condensed(theme.bodyLarge))}
    >
      {dateTimeFormat('yMd', box === 'manufacture' ? vehicle.dateManufacture : vehicle.dateRegistration, 'en')}
    </ButtonBase>
  );
}
