// The forms' drop-down: white, raised, with the arrow at its end. It sits
// flush in a form's card, or stands alone in a bordered box.
import type { ReactNode } from 'react';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { queryVehicleTypeRecord } from '../../backend/backend';
import { useLive } from '../../backend/util/use_live';
import { BriskDropDown } from '../../brisk/brisk_drop_down';
import type { EdgeInsetsDirectional } from '../../brisk/brisk_insets';
import type { FormFieldController } from '../../brisk/form_field_controller';
import { InlineSpinner } from '../../brisk/nav/loading_spinner';
import { recordLabel } from '../../brisk/screen_handlers';
import { condensed, useBriskTheme } from '../../brisk/theme';

export type ChoiceController = FormFieldController<string | null | undefined>;

export interface FormDropDownProps {
  controller: ChoiceController;
  hintText: string;
  options: readonly string[];
  onChanged: (value: string | null | undefined) => void;
  /** A box of its own, bordered and at most 300 px wide; otherwise it fills its card's row. */
  outlined?: boolean;
  /** The text's inset, where the row asks for another than the look's own. */
  margin?: EdgeInsetsDirectional;
  isOverButton?: boolean;
}

export function FormDropDown(props: FormDropDownProps): ReactNode {
  const theme = useBriskTheme();
  const { outlined = false } = props;
  return (
    <BriskDropDown<string>
      controller={props.controller}
      hintText={props.hintText}
      options={props.options}
      onChanged={props.onChanged}
      icon={<KeyboardArrowDownIcon />}
      width={outlined ? 'min(300px, 100%)' : '100%'}
      height={50}
      fillColor="#FFFFFF"
      textStyle={condensed(theme.bodyLarge)}
      elevation={2}
      borderWidth={outlined ? 1 : 0}
      borderColor={outlined ? theme.accent3 : 'transparent'}
      margin={props.margin ?? (outlined ? { start: 12, top: 4, end: 8, bottom: 4 } : { start: 16, top: 4, end: 12, bottom: 4 })}
      isOverButton={props.isOverButton}
    />
  );
}

/**
 * The type drop-down over every document of "VehicleType", in stored order;
 * the spinner until they are there. `controller` is asked for only then, so a
 * form that makes its controller late makes it at that point.
 */
export function VehicleTypeDropDown(props: { controller: () => ChoiceController; onChanged: (value: string | null | undefined) => void }): ReactNode {
  const types = useLive('VehicleType', () => queryVehicleTypeRecord());
  if (!types.loaded) return <InlineSpinner />;
  return (
    <FormDropDown
      controller={props.controller()}
      hintText="Set Vehicle Type..."
      options={(types.value ?? []).map((t) => recordLabel(t))}
      onChanged={props.onChanged}
    />
  );
}

/** The fuel drop-down of the motor-vehicle forms. */
export const FUEL_TYPES = ['Petrol', 'Diesel', 'Electric'] as const;

export function FuelDropDown(props: { controller: ChoiceController; onChanged: (value: string | null | undefined) => void }): ReactNode {
  return <FormDropDown controller={props.controller} hintText="Please Select" options={FUEL_TYPES} onChanged={props.onChanged} outlined />;
}
