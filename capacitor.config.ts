import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'sn.nuvaro.app',
  appName: 'NUVARO',
  webDir: 'dist',
  android: {
    // Only HTTPS (and loopback HTTP for local testing) is ever requested; no mixed content.
    allowMixedContent: false,
  },
  plugins: {
    // Requests go through the WebView's fetch: multipart uploads through the native bridge are unreliable.
    CapacitorHttp: { enabled: false },
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
  },
};

export default config;
