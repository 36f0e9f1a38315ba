import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorbex.wallet',
  appName: 'QUORBEX',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the request hook set the Cookie header itself, as the server expects.
    CapacitorHttp: { enabled: true },
    // Edge to edge on Android (MainActivity enables it, native.config.ts): with a recent web view
    // the page draws under the bars and reads their sizes from env(safe-area-inset-*), as its
    // viewport-fit=cover asks; an older one (before Chromium 140) is laid out between them instead.
    // "DARK" is the style for dark screens: light icons, from the first frame, on both bars.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover', style: 'DARK' },
    // The status-bar plug-in sets its style again on every configuration change (a turn, dark
    // mode); the same style keeps the two plug-ins from undoing each other.
    // iOS also restores this style, not the page's, whenever a full-screen view over the app closes.
    StatusBar: { style: 'DARK' },
  },
};

export default config;
