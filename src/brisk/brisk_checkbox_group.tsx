/*
 * Draws a column of labelled checkboxes whose selection is shared with a form controller. A click
 * edits the group's own ordered list and writes a copy to the controller; the controller's
 * listener then reports the selection through onChanged. A value set from elsewhere takes the same
 * listener path, which first brings the group's list into line and redraws. Ticks are drawn from
 * the controller's value, while new ticks are added to the group's own list, so the two have to
 * stay equal.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import type { FormFieldController } from './form_field_controller';
import { css, type TextStyle } from './theme';
import { paddingCss, paddingDirectionalCss, type EdgeInsets, type EdgeInsetsDirectional } from './brisk_insets';
import { useRebuild } from './use_rebuild';

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomRight?: number;
  bottomLeft?: number;
}

export interface BriskCheckboxGroupProps {
  options: readonly string[];
  onChanged: (selection: string[]) => void;
  controller: FormFieldController<string[] | null | undefined>;
  textStyle: TextStyle;
  /**
   * Falls back to textStyle when left out, so ticked and unticked labels then look the same.
   */
  unselectedTextStyle?: TextStyle;
  labelPadding?: EdgeInsetsDirectional;
  itemPadding?: EdgeInsets;
  activeColor: string;
  checkColor: string;
  checkboxBorderRadius?: CornerRadii;
  checkboxBorderColor: string;
  /** The screen already holds the initial selection, so it need not be told it. */
  initialValuesKnown: boolean;
}

/**
 * Order counts: ['a', 'b'] and ['b', 'a'] are different lists, because the selection keeps the
 * order of ticking.
 */
function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * Builds the four-corner CSS value clockwise from the top left, with 0 for a corner left out: {
 * topLeft: 4 } gives '4px 0px 0px 0px'.
 */
function radiusCss(r: CornerRadii | undefined): string {
  if (!r) return '0';
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

function Box16({ color, fill, radius, check }: { color: string; fill: string; radius: string; check?: string }) {
  return (
    <span
      aria-hidden
      style={{
        width: 16,
        height: 16,
        boxSizing: 'border-box',
        borderRadius: radius,
        border: `2px solid ${color}`,
        background: fill,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {check !== undefined && (
        <svg width="12" height="12" viewBox="0 0 24 24">
          <path d="M4 12.5l5 5L20 6.5" fill="none" stroke={check} strokeWidth="3.5" />
        </svg>
      )}
    </span>
  );
}

export function BriskCheckboxGroup(props: BriskCheckboxGroupProps) {
  const { options, controller, textStyle, activeColor, checkColor, checkboxBorderColor } = props;
  const onChangedRef = useRef(props.onChanged);
  // Refreshed on each render, so the listener below calls the newest callback without having to
  // subscribe again whenever the parent passes a new function.
  onChangedRef.current = props.onChanged;
  const redraw = useRebuild();

  // The group's own copy of the selection, in the order the options were ticked.
  const checkboxValues = useRef<string[] | null>(null);
  // Null marks a list not yet seeded, so later renders leave the user's ticks alone. The spread
  // keeps edits made here from changing the controller's initial value.
  if (checkboxValues.current === null) checkboxValues.current = [...(controller.initialValue ?? [])];

  // Runs once after the first drawing only, with what the first drawing knew.
  const initialReported = useRef(false);
  const knownAtStart = useRef(props.initialValuesKnown);
  useEffect(() => {
    // The ref outlives a repeated run of the effect, as happens under React's StrictMode in
    // development, so the initial selection is reported at most once.
    if (initialReported.current) return;
    initialReported.current = true;
    const initial = checkboxValues.current ?? [];
    if (!knownAtStart.current && initial.length > 0) onChangedRef.current([...initial]);
  }, []);

  useEffect(() => {
    const selectedValueListener = () => {
      const value = controller.value ?? [];
      // After a click the two lists already match, so this branch is for values set from outside,
      // such as a screen assigning ['Vehicle problem'] while the group's list is empty.
      if (!sameList(checkboxValues.current ?? [], value)) {
        checkboxValues.current = [...value];
        redraw();
      }
      onChangedRef.current(controller.value ?? []);
    };
    controller.addListener(selectedValueListener);
    // Removal has to be given the same function that was added. This also runs when a different
    // controller is passed in, which detaches the group from the old one.
    return () => controller.removeListener(selectedValueListener);
  }, [controller, redraw]);

  const selected = controller.value ?? [];
  const radius = radiusCss(props.checkboxBorderRadius);

  const toggle = (option: string, ticked: boolean) => {
    const values = checkboxValues.current ?? [];
    // The group's list is changed before the controller is written, so the listener set off by
    // that write finds equal lists and goes straight to reporting.
    if (ticked) values.push(option);
    else {
      const i = values.indexOf(option);
      // Without the check, an index of -1 would make splice remove the last entry instead of
      // nothing.
      if (i >= 0) values.splice(i, 1);
    }
    // A fresh array each time, because later ticks modify the group's list in place and must not
    // alter a value already handed out. Unticking the last option writes an empty list, not null.
    controller.value = [...values];
    redraw();
  };

  return (
    <Box role="group" sx={{ display: 'flex', flexDirection: 'column' }}>
      {options.map((option, i) => {
        const ticked = selected.includes(option);
        const labelStyle = ticked ? textStyle : (props.unselectedTextStyle ?? textStyle);
        return (
          // The whole row is the checkbox's label, so a tap on the text toggles it too.
          <Box component="label" key={`${i}:${option}`} sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }} style={paddingCss(props.itemPadding)}>
            <Checkbox
              checked={ticked}
              onChange={(e) => toggle(option, e.target.checked)}
              size="small"
              disableRipple
              sx={{ p: 0 }}
              slotProps={{ input: { 'aria-label': option } }}
              icon={<Box16 color={checkboxBorderColor} fill="transparent" radius={radius} />}
              checkedIcon={<Box16 color={activeColor} fill={activeColor} radius={radius} check={checkColor} />}
            />
            <span style={{ flex: 1, ...paddingDirectionalCss(props.labelPadding), ...css(labelStyle) }}>{option}</span>
          </Box>
        );
      })}
    </Box>
  );
}
