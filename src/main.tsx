import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto-condensed/300.css';
import '@fontsource/roboto-condensed/400.css';
import '@fontsource/roboto-condensed/500.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider, createTheme, Box, Typography } from '@mui/material';
import { cloudConfigFromEnv, initializeCloud } from './backend/cloud';

async function main(): Promise<void> {
  const db = await initializeCloud(cloudConfigFromEnv(import.meta.env));
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <StrictMode>
      <ThemeProvider theme={createTheme({ palette: { primary: { main: '#FFB800' } } })}>
        <CssBaseline />
        <Box sx={{ p: 3, fontFamily: 'Roboto Condensed, Roboto, sans-serif' }}>
          <Typography variant="h5">Courier</Typography>
          <Typography variant="body2">Cloud backend: {db.adapter}</Typography>
        </Box>
      </ThemeProvider>
    </StrictMode>,
  );
}

void main();
