// The white card with the attention image the start and working screens and
// the no-shift notice show.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { condensed, css, useBriskTheme } from '../../brisk/theme';

export const UNDER_REVIEW_TEXT =
  'Your account is currently under review by our administration team. Please be patient while we complete the activation process. You will be notified once your account is fully active.';

/** The white card with the attention image, a title and a text. */
export function AttentionCard(props: { text: string; onImageTap?: () => void; children?: ReactNode }): ReactNode {
  const theme = useBriskTheme();
  const image = <img src="/assets/images/attention.svg" alt="Attention" width={90} height={90} />;
  return (
    <div
      role="alert"
      style={{
        background: '#FFFFFF',
        borderRadius: 20,
        margin: '0 25px',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
      }}
    >
      {props.onImageTap ? (
        <ButtonBase onClick={props.onImageTap} aria-label="Sign out">
          {image}
        </ButtonBase>
      ) : (
        image
      )}
      <span style={css(condensed(theme.titleLarge, { fontSize: 24, fontWeight: 700, color: theme.primaryText }))}>ATTENTION!</span>
      <span style={{ ...css(condensed(theme.bodyLarge, { color: theme.secondaryText })), textAlign: 'center' }}>{props.text}</span>
      {props.children}
    </div>
  );
}
