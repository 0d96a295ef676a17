import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nalbo.service',
  appName: 'Nalbo服务商',
  webDir: 'dist',
  android: {
    // trip tracking keeps sending fixes while the app is in the background
    useLegacyBridge: true,
  },
  plugins: {
    CapacitorHttp: { enabled: true },
    // Android 15 and later draw the app edge to edge: the page (viewport-fit=cover) gets the bars' insets as
    // env(safe-area-inset-*) and pads by them; older web views are laid out between the bars instead. No
    // style here: the status bar's icons keep the system's choice (the navigation bar's are set at start).
    SystemBars: { insetsHandling: 'native' },
    // below Android 15 only (ignored from 15 on)
    StatusBar: { overlaysWebView: false, backgroundColor: '#FFFFFF' },
  },
};

export default config;
