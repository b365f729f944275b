/*
 * Shows a column of radio options whose choice lives in the controller rather than in React state.
 * A tap writes the option to the controller; its notification passes the value to the owner and
 * then redraws the rows. A value set elsewhere reaches the screen by the same path.
 */
import { useEffect, useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Radio from '@mui/material/Radio';
import type { FormFieldController } from './form_field_controller';
import { css, type TextStyle } from './theme';
import { paddingDirectionalCss, type EdgeInsetsDirectional } from './brisk_insets';
import { useRebuild } from './use_rebuild';

export interface BriskRadioButtonProps {
  /** An empty list shows one placeholder option. */
  options: readonly string[];
  onChanged: (value: string | null | undefined) => void;
  controller: FormFieldController<string | null | undefined>;
  optionHeight?: number;
  textStyle: TextStyle;
  textPadding: EdgeInsetsDirectional;
  inactiveRadioButtonColor: string;
  radioButtonColor?: string;
}

const PLACEHOLDER = '[Option]';

export function BriskRadioButton(props: BriskRadioButtonProps) {
  const {
    controller,
    optionHeight = 35,
    textStyle,
    textPadding,
    inactiveRadioButtonColor,
    radioButtonColor = '#FF5252',
  } = props;
  // The placeholder row responds to taps like a real one, so choosing it writes '[Option]' to the
  // controller.
  const options = props.options.length === 0 ? [PLACEHOLDER] : props.options;
  const onChangedRef = useRef(props.onChanged);
  // Refreshed on each render so the long-lived listener calls the newest callback without
  // subscribing again.
  onChangedRef.current = props.onChanged;
  const redraw = useRebuild();

  useEffect(() => {
    const listener = () => {
      onChangedRef.current(controller.value);
      redraw();
    };
    controller.addListener(listener);
    // Must pass the same function that was added; when the controller prop changes, this detaches
    // the old one first.
    return () => controller.removeListener(listener);
  }, [controller, redraw]);

  // A second tap on the chosen option keeps it: the controller ignores an equal value.
  const choose = (option: string) => {
    controller.value = option;
  };

  return (
    <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {options.map((option, i) => {
        // Matches by text: a null value selects no row, and two equal options would both appear
        // chosen.
        const selected = controller.value === option;
        return (
          <ButtonBase
            key={`${i}:${option}`}
            component="div"
            onClick={() => choose(option)}
            sx={{ height: optionHeight, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}
          >
            <Radio
              checked={selected}
              tabIndex={-1}
              disableRipple
              sx={{
                p: 0,
                color: inactiveRadioButtonColor,
                '&.Mui-checked': { color: radioButtonColor },
              }}
              slotProps={{ input: { 'aria-label': option } }}
            />
            <span style={{ ...paddingDirectionalCss(textPadding), ...css(textStyle) }}>{option}</span>
          </ButtonBase>
        );
      })}
    </div>
  );
}
