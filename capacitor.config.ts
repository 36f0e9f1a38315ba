import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorbex.wallet',
  appName: 'QUORBEX',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the request hook set the Cookie header itself, as the server expects.
    CapacitorHttp: { enabled: true },
    // Light icons over the dark screens from the first frame; iOS also restores this style, not the page's,
    // whenever a full-screen view over the app closes.
    StatusBar: { style: 'DARK' },
  },
};

export default config;
