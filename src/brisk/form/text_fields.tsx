// The text fields of the app's forms, each bound to a model's text controller
// and focus node: the outlined field of the sign-in and registration forms,
// and the plain field of the onboarding steps. Each takes a limited length and
// says so once the text has reached it, rather than cutting input silently.
import type { CSSProperties, ReactNode, RefObject } from 'react';
import TextField from '@mui/material/TextField';
import InputBase from '@mui/material/InputBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import VisibilityIcon from '@mui/icons-material/VisibilityOutlined';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOffOutlined';
import { condensed, css, useBriskTheme } from '../theme';
import { useControllerText, type FocusNode, type TextController } from './text_controller';
import { TEXT_LIMITS, limitReachedText, limitTyped } from './text_limits';

/** Marks a field's whole box, eye icon included, for the screens' tap handlers. */
export const FIELD_MARK = 'data-auth-field';

export type FieldKeyboard = 'email' | 'name' | 'phone' | 'password';

export interface OutlinedTextFieldProps {
  controller: TextController;
  focusNode: FocusNode;
  /** Shown as a hint inside the empty field (sign-in, reset). */
  hint?: string;
  /** Shown as a floating label (registration). */
  label?: string;
  keyboard: FieldKeyboard;
  autoComplete?: string;
  autoFocus?: boolean;
  /** Password fields only: the text is shown in clear. */
  visible?: boolean;
  onToggleVisibility?: () => void;
  /** Runs after each edit. */
  onChanged?: () => void;
}

const INPUT_MODE: Record<FieldKeyboard, 'email' | 'text' | 'tel'> = { email: 'email', name: 'text', phone: 'tel', password: 'text' };

/** An outlined field with a keyboard kind and, for passwords, the eye toggle. */
export function OutlinedTextField(props: OutlinedTextFieldProps): ReactNode {
  const { controller, focusNode, hint, label, keyboard, autoComplete, autoFocus, visible, onToggleVisibility, onChanged } = props;
  const theme = useBriskTheme();
  const text = useControllerText(controller);
  const isPassword = keyboard === 'password';
  // An e-mail field is a text field with the e-mail keyboard: the browser's
  // e-mail input would trim what was typed before the screen reads it.
  const type = isPassword ? (visible ? 'text' : 'password') : keyboard === 'phone' ? 'tel' : 'text';
  const textStyle = css(theme.bodyLarge);

  const eye = isPassword && onToggleVisibility && (
    <InputAdornment position="end">
      <IconButton
        tabIndex={-1}
        edge="end"
        aria-label={visible ? 'Hide password' : 'Show password'}
        // Keeps the focus (and the keyboard) in the field.
        onMouseDown={(e) => e.preventDefault()}
        onClick={onToggleVisibility}
        sx={{ color: theme.accent2 }}
      >
        {visible ? <VisibilityIcon fontSize="small" /> : <VisibilityOffIcon fontSize="small" />}
      </IconButton>
    </InputAdornment>
  );

  return (
    <TextField
      {...{ [FIELD_MARK]: '' }}
      fullWidth
      variant="outlined"
      size="small"
      type={type}
      label={label}
      placeholder={hint}
      value={text}
      autoFocus={autoFocus}
      autoComplete={autoComplete}
      inputRef={(el: HTMLInputElement | null) => focusNode.attach(el)}
      helperText={text.length >= TEXT_LIMITS[keyboard] ? limitReachedText(TEXT_LIMITS[keyboard]) : undefined}
      onChange={(e) => {
        controller.text = limitTyped(e.target.value, controller.text, TEXT_LIMITS[keyboard]);
        onChanged?.();
      }}
      slotProps={{
        htmlInput: {
          'aria-label': label ?? hint,
          inputMode: INPUT_MODE[keyboard],
          maxLength: TEXT_LIMITS[keyboard],
          autoCapitalize: keyboard === 'name' ? 'words' : 'none',
          autoCorrect: 'off',
          spellCheck: false,
          style: textStyle,
        },
        input: { endAdornment: eye || undefined },
        inputLabel: { style: { ...textStyle, color: theme.accent2 } },
        formHelperText: { role: 'status', style: limitNoteStyle(theme) },
      }}
    />
  );
}

export interface PlainTextFieldProps {
  controller: TextController;
  focusNode?: FocusNode;
  /** Shown inside the empty field (under a label: while it is focused). */
  hint?: string;
  /** A floating label. */
  label?: string;
  /** The accessible name when neither hint nor label says it. */
  name?: string;
  autoFocus?: boolean;
  inputMode?: 'text' | 'tel' | 'email' | 'decimal';
  autoComplete?: string;
  outlined?: boolean;
  /** Its own outline, which goes while the field has the focus. */
  outline?: { radius: number | string; color: string; width?: number };
  /** A field of this many lines, longer text scrolling inside it. */
  lines?: number;
  /** In place of the condensed body style. */
  textStyle?: CSSProperties;
  inputRef?: RefObject<HTMLInputElement | null>;
  onChange?: (text: string) => void;
  onKeyDown?: (e: React.KeyboardEvent) => void;
  /** The longest text the field takes (a single-line field's default when not given). */
  maxLength?: number;
}

/** A single-line, unvalidated field over a model's controller. */
export function PlainTextField(props: PlainTextFieldProps): ReactNode {
  const theme = useBriskTheme();
  const text = useControllerText(props.controller);
  const style = css(condensed(theme.bodyLarge));
  const setRef = (el: HTMLInputElement | null) => {
    props.focusNode?.attach(el);
    if (props.inputRef) props.inputRef.current = el;
  };
  // A field of several lines takes as much as a chat message.
  const maxLength = props.maxLength ?? (props.lines === undefined ? TEXT_LIMITS.text : TEXT_LIMITS.message);
  const change = (typed: string) => {
    const value = limitTyped(typed, props.controller.text, maxLength);
    props.controller.text = value;
    props.onChange?.(value);
  };
  const reached = text.length >= maxLength;
  const common = {
    value: text,
    autoFocus: props.autoFocus,
    autoComplete: props.autoComplete ?? 'off',
    onKeyDown: props.onKeyDown,
  };
  if (props.label !== undefined) {
    return (
      <TextField
        {...common}
        label={props.label}
        // With a label, the hint shows once the label has moved up.
        placeholder={props.hint}
        variant="standard"
        fullWidth
        inputRef={setRef}
        onChange={(e) => change(e.target.value)}
        helperText={reached ? limitReachedText(maxLength) : undefined}
        slotProps={{
          input: { disableUnderline: true, style },
          htmlInput: { inputMode: props.inputMode, maxLength },
          formHelperText: { role: 'status', style: limitNoteStyle(theme) },
        }}
        sx={{ px: 2, py: 0.5 }}
      />
    );
  }
  // The note follows the field, so the field itself stays in place (and keeps the focus) when it shows.
  return (
    <>
      <InputBase
        {...common}
        fullWidth
        placeholder={props.hint}
        inputRef={setRef}
        onChange={(e) => change(e.target.value)}
        inputProps={{ 'aria-label': props.hint ?? props.name, inputMode: props.inputMode, maxLength }}
        multiline={props.lines !== undefined}
        minRows={props.lines}
        maxRows={props.lines}
        sx={{
          px: 2,
          ...(props.lines === undefined ? { height: 50 } : { py: 1 }),
          ...(props.outlined ? { border: `1px solid ${theme.accent3}`, borderRadius: '5px' } : {}),
          ...(props.outline
            ? {
                border: `${props.outline.width ?? 0.5}px solid ${props.outline.color}`,
                borderRadius: props.outline.radius,
                '&.Mui-focused': { borderColor: 'transparent' },
              }
            : {}),
        }}
        style={props.textStyle ?? style}
      />
      {reached && <TextLimitNote max={maxLength} />}
    </>
  );
}

function limitNoteStyle(theme: ReturnType<typeof useBriskTheme>): CSSProperties {
  return { ...css(condensed(theme.bodySmall, { fontSize: 12, fontWeight: 400 })), marginTop: 2, marginBottom: 6 };
}

/**
 * The note a field shows once its text has reached `max` characters; for a
 * field built without the primitives above, shown under it while
 * `text.length >= max`.
 */
export function TextLimitNote({ max }: { max: number }): ReactNode {
  const theme = useBriskTheme();
  return (
    <div role="status" style={{ ...limitNoteStyle(theme), paddingInline: 16 }}>
      {limitReachedText(max)}
    </div>
  );
}
