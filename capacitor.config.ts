// The Android shell around the same web build. The web app is served from
// the phone itself, so it starts without a network and keeps its own origin.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pelmora.courier',
  appName: 'Pelmora',
  webDir: 'dist',
  android: {
    // Plain http is never loaded into the app's pages.
    allowMixedContent: false,
  },
};

export default config;
