import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorbex.wallet',
  appName: 'QUORBEX',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the request hook set the Cookie header itself, as the server expects.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
