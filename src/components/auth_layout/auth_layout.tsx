// The pieces the sign-in, registration and password-reset screens (the
// profile's one too) share: the centred title and help text, the short rules
// and the underlined links.
import type { MouseEvent, ReactNode, RefObject } from 'react';
import Link from '@mui/material/Link';
import type { BKButtonOptions } from '../../brisk/brisk_button';
import { unfocusScreen } from '../../brisk/screen_handlers';
import { css, useBriskTheme, type BriskTheme, condensed } from '../../brisk/theme';
import { FIELD_MARK } from '../../brisk/form/text_fields';

export const AUTH_HELP_TEXT = 'If you already registered, please use your username and password and click login button.';
export const EMAIL_REQUIRED_TEXT = 'Email required!';
export const DATA_PROTECTION_IMAGE = '/assets/images/data_protection.svg';

export function AuthTitle({ text }: { text: string }): ReactNode {
  const theme = useBriskTheme();
  const style = condensed(theme.headlineSmall, { fontWeight: 700, color: theme.primaryText });
  return <h1 style={{ ...css(style), textAlign: 'center', margin: '16px 0 8px' }}>{text}</h1>;
}

export function AuthHelpText(): ReactNode {
  const theme = useBriskTheme();
  return <p style={{ ...css(theme.bodyLarge), color: theme.accent1, textAlign: 'center', margin: '0 0 16px' }}>{AUTH_HELP_TEXT}</p>;
}

/** A short rule at the start or the end side of its row. */
export function ShortRule({ side }: { side: 'start' | 'end' }): ReactNode {
  const theme = useBriskTheme();
  return (
    <div style={{ display: 'flex', justifyContent: side === 'start' ? 'flex-start' : 'flex-end', margin: '12px 0' }}>
      <div role="presentation" style={{ width: 60, height: 3, backgroundColor: theme.primary }} />
    </div>
  );
}

export function UnderlinedLink({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  const theme = useBriskTheme();
  return (
    <Link
      component="button"
      type="button"
      underline="always"
      onClick={onTap}
      style={{ ...css(theme.bodyLarge), color: theme.primaryText, textDecorationColor: theme.primaryText }}
    >
      {text}
    </Link>
  );
}

/** The style of the dark full-width action buttons. */
export function darkButtonOptions(theme: BriskTheme): BKButtonOptions {
  return {
    width: Infinity,
    height: 50,
    color: theme.secondaryBackground,
    textStyle: condensed(theme.titleSmall, { letterSpacing: 0.5, fontWeight: 500, color: '#FFFFFF' }),
    borderRadius: 8,
  };
}

export function lightButtonOptions(theme: BriskTheme): BKButtonOptions {
  return {
    width: Infinity,
    height: 50,
    color: theme.accent4,
    textStyle: condensed(theme.titleSmall, { letterSpacing: 0.5, fontWeight: 500, color: '#000000' }),
    borderRadius: 8,
  };
}

/** The screen's tap handler: a tap outside the fields takes the keyboard focus away. */
export function unfocusOutsideFields(screen: RefObject<HTMLElement | null>) {
  return (e: MouseEvent) => {
    if (e.target instanceof Element && e.target.closest(`[${FIELD_MARK}]`)) return;
    unfocusScreen(screen);
  };
}
