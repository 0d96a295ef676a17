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
    StatusBar: { overlaysWebView: false, backgroundColor: '#FFFFFF' },
  },
};

export default config;
