import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import type { FormFieldController } from './form_field_controller';
import { css, type TextStyle } from './theme';
import type { EdgeInsetsDirectional } from './brisk_insets';
import { useRebuild } from './use_rebuild';

export interface BriskDropDownProps<T> {
  controller: FormFieldController<T | null | undefined>;
  hintText: string;
  options: readonly T[];
  /** Display texts by position; missing positions show the option's text form. */
  optionLabels?: readonly string[];
  onChanged: (value: T | null | undefined) => void;
  icon: ReactNode;
  width?: number | string;
  height: number;
  fillColor: string;
  textStyle: TextStyle;
  elevation: number;
  borderWidth: number;
  borderColor: string;
  margin: EdgeInsetsDirectional;
  /** false: a button with a menu below it; true: a plain form drop-down. */
  isOverButton?: boolean;
}

/** Labels keyed by option value; for repeated options the last position wins. */
export function dropDownLabels<T>(options: readonly T[], optionLabels?: readonly string[]): Map<T, string> {
  const labels = new Map<T, string>();
  options.forEach((option, i) => {
    labels.set(option, optionLabels && optionLabels.length > i ? optionLabels[i] : String(option));
  });
  return labels;
}

const NONE = '';

function whole(elevation: number): number {
  return Math.max(0, Math.min(24, Math.round(elevation)));
}

export function BriskDropDown<T>(props: BriskDropDownProps<T>) {
  const {
    controller,
    hintText,
    options,
    optionLabels,
    icon,
    width,
    height,
    fillColor,
    textStyle,
    elevation,
    borderWidth,
    borderColor,
    margin,
    isOverButton = false,
  } = props;

  // The owner passes a fresh callback at every build; the listener calls the latest.
  const onChangedRef = useRef(props.onChanged);
  onChangedRef.current = props.onChanged;
  const redraw = useRebuild();

  useEffect(() => {
    const listener = () => {
      onChangedRef.current(controller.value);
      redraw();
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, redraw]);

  const labels = dropDownLabels(options, optionLabels);
  const current = controller.value;
  const selectedIndex = current === null || current === undefined ? -1 : options.lastIndexOf(current);
  const selectValue = selectedIndex < 0 ? NONE : String(selectedIndex);
  const textCss = css(textStyle);

  const onSelect = (e: SelectChangeEvent<string>) => {
    const i = Number(e.target.value);
    if (Number.isInteger(i) && i >= 0 && i < options.length) controller.value = options[i];
  };

  const renderValue = (v: string) => {
    const label = v === NONE ? hintText : labels.get(options[Number(v)]) ?? '';
    return (
      <span style={{ ...textCss, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {label}
      </span>
    );
  };

  // A stable slot component, so the select does not remount the icon at every build.
  const iconRef = useRef({ icon, isOverButton, end: margin.end ?? 0 });
  iconRef.current = { icon, isOverButton, end: margin.end ?? 0 };
  const IconSlot = useMemo(
    () =>
      function DropDownIcon({ className }: { className?: string }) {
        const { icon: shown, isOverButton: form, end } = iconRef.current;
        return (
          <span
            className={className}
            style={{
              width: 24,
              height: 24,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...(form ? {} : { right: end, top: 'calc(50% - 12px)' }),
            }}
          >
            {shown}
          </span>
        );
      },
    [],
  );

  const items = options.map((option, i) => (
    <MenuItem
      key={i}
      value={String(i)}
      disableRipple
      sx={{
        minHeight: isOverButton ? undefined : 48,
        height: isOverButton ? undefined : 48,
        p: 0,
        ...(isOverButton
          ? {}
          : { paddingInlineStart: `${margin.start ?? 0}px`, paddingInlineEnd: `${margin.end ?? 0}px` }),
        '&.Mui-focusVisible': { backgroundColor: 'transparent' },
      }}
    >
      <span style={textCss}>{labels.get(option)}</span>
    </MenuItem>
  ));

  const paper = {
    elevation: whole(elevation),
    sx: { backgroundColor: fillColor, borderRadius: '4px' },
  };

  return (
    <Box
      data-testid="brisk-drop-down"
      sx={{
        width: width ?? '100%',
        height,
        boxSizing: 'border-box',
        backgroundColor: fillColor,
        border: `${borderWidth}px solid ${borderColor}`,
        borderRadius: '5px',
        display: 'flex',
        alignItems: 'center',
        ...(isOverButton
          ? {
              paddingInlineStart: `${margin.start ?? 0}px`,
              paddingInlineEnd: `${margin.end ?? 0}px`,
              paddingTop: `${margin.top ?? 0}px`,
              paddingBottom: `${margin.bottom ?? 0}px`,
            }
          : {}),
      }}
    >
      <Select<string>
        value={selectValue}
        onChange={onSelect}
        displayEmpty
        renderValue={renderValue}
        IconComponent={IconSlot}
        fullWidth
        input={<InputBase sx={{ height: '100%', width: '100%' }} />}
        variant="standard"
        // Inline, so the select's own paddings cannot win over the margin.
        SelectDisplayProps={{
          style: isOverButton
            ? { display: 'flex', alignItems: 'center', padding: 0, paddingRight: 28 }
            : {
                display: 'flex',
                alignItems: 'center',
                boxSizing: 'border-box',
                height: '100%',
                paddingInlineStart: margin.start ?? 0,
                paddingTop: margin.top ?? 0,
                paddingBottom: margin.bottom ?? 0,
                paddingRight: 0,
                paddingInlineEnd: (margin.end ?? 0) + 28,
              },
        }}
        sx={{ height: '100%', '& .MuiSelect-select:focus': { backgroundColor: 'transparent' } }}
        MenuProps={
          isOverButton
            ? { slotProps: { paper, list: { sx: { p: 0 } } } }
            : {
                anchorOrigin: { vertical: 'bottom', horizontal: 'left' },
                transformOrigin: { vertical: 'top', horizontal: 'left' },
                slotProps: { paper, list: { sx: { p: 0 } } },
              }
        }
      >
        {items}
      </Select>
    </Box>
  );
}
