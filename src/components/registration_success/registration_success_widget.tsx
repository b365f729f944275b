// The card the last wizard steps show in a bottom sheet once the account is
// under review. GO closes the sheet and opens the start screen.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { BKButtonWidget } from '../../brisk/brisk_button';
import { useCreateModel } from '../../brisk/brisk_model';
import { useSheet, type OpenSheet } from '../../brisk/bottom_sheet';
import { useBKNavigator } from '../../brisk/nav/nav';
import { css, useBriskTheme, condensed } from '../../brisk/theme';
import { RegistrationSuccessModel } from './registration_success_model';

export const APPROVAL_BADGE_IMAGE = '/assets/images/approval_badge.svg';
export const REGISTRATION_FINISHED_TEXT =
  'Registration process has been finished successfully and sent to Review team.\nWhen your account will approve by our team you can start do business with us.';

export function RegistrationSuccessWidget(): ReactNode {
  useCreateModel(RegistrationSuccessModel);
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const sheet = useSheet();

  const go = () => {
    sheet.close();
    nav.pushNamed('Start');
  };

  return (
    <Paper
      data-testid="registration-success"
      elevation={4}
      sx={{ m: 2, p: 3, borderRadius: '16px', backgroundColor: theme.primaryBackground, textAlign: 'center' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
        <img src={APPROVAL_BADGE_IMAGE} alt="Approved" width={100} height={100} />
      </Box>
      <div style={{ ...css(condensed(theme.titleLarge, { fontWeight: 700 })), marginBottom: 12 }}>
        CONGRATULATION!
      </div>
      <div style={{ ...css(theme.bodyLarge), whiteSpace: 'pre-line', marginBottom: 24 }}>{REGISTRATION_FINISHED_TEXT}</div>
      <BKButtonWidget
        text="GO"
        onPressed={go}
        options={{
          width: Infinity,
          height: 50,
          color: theme.secondaryBackground,
          textStyle: condensed(theme.titleSmall, { color: '#FFFFFF' }),
          borderRadius: 8,
        }}
      />
    </Paper>
  );
}

/**
 * Opens the card the way the wizard's last steps do: a sheet that cannot be
 * dragged away. Settles once the sheet has closed, by GO or otherwise.
 */
export function showRegistrationSuccessSheet(openSheet: OpenSheet): Promise<void> {
  return openSheet(<RegistrationSuccessWidget />, { label: 'Registration finished' });
}
