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
    // From Android 15 the page would run under the status and navigation bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
