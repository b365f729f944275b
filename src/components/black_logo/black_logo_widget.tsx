// The app's logo at the top of the sign-in and registration screens.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useCreateModel } from '../../brisk/brisk_model';
import { BlackLogoModel, createBlackLogoModel } from './black_logo_model';

export const LOGO_IMAGE = '/assets/images/logo.svg';

export function BlackLogoWidget(): ReactNode {
  useCreateModel(createBlackLogoModel, BlackLogoModel);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <img src={LOGO_IMAGE} alt="Viridad" width={90} height={90} style={{ objectFit: 'contain' }} />
    </Box>
  );
}
