// One single-line field of the sign-in, registration and password-reset
// forms, bound to its model's text controller and focus node.
import { useState, type ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import VisibilityIcon from '@mui/icons-material/VisibilityOutlined';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOffOutlined';
import { css, useBriskTheme } from '../../brisk/theme';
import type { FocusNode, TextController } from './field_controllers';

/** Marks a field's whole box, eye icon included, for the screens' tap handlers. */
export const FIELD_MARK = 'data-auth-field';

export type FieldKeyboard = 'email' | 'name' | 'phone' | 'password';

export interface AuthTextFieldProps {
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

export function AuthTextField(props: AuthTextFieldProps): ReactNode {
  const { controller, focusNode, hint, label, keyboard, autoComplete, autoFocus, visible, onToggleVisibility, onChanged } = props;
  const theme = useBriskTheme();
  const [text, setText] = useState(controller.text);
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
      onChange={(e) => {
        controller.text = e.target.value;
        setText(e.target.value);
        onChanged?.();
      }}
      slotProps={{
        htmlInput: {
          'aria-label': label ?? hint,
          inputMode: INPUT_MODE[keyboard],
          autoCapitalize: keyboard === 'name' ? 'words' : 'none',
          autoCorrect: 'off',
          spellCheck: false,
          style: textStyle,
        },
        input: { endAdornment: eye || undefined },
        inputLabel: { style: { ...textStyle, color: theme.accent2 } },
      }}
    />
  );
}
