import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nalbo.service',
  appName: 'Nalbo服务商',
  webDir: 'dist',
  android: {
    // trip tracking keeps sending fixes while the app is in the background
    useLegacyBridge: true,
    // the newest web-platform features the bundle uses: CSS :has() (dialog layouts, 105), Object.hasOwn (93),
    // Array.prototype.at (92); an older system WebView gets the error page below instead of a broken app
    minWebViewVersion: 105,
  },
  server: {
    // in the app's own files (public/): plain HTML an old web view can show
    errorPath: 'webview_error.html',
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
