import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tolvane.app',
  appName: '樱学舍',
  // built by `npm run android`, which refuses a missing or plain-http backend address;
  // `npm test` syncs the plugins with the browser build in its place (CAP_WEB_DIR)
  webDir: process.env.CAP_WEB_DIR || 'dist-android',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
