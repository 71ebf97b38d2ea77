import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the built web app. The application id matches the
// build's default (VITE_ANDROID_APPLICATION_ID); set both together.
const appId = process.env.VITE_ANDROID_APPLICATION_ID?.trim() || 'com.orvane.mobile';

const config: CapacitorConfig = {
  appId,
  appName: 'اروانه',
  webDir: 'dist',
  android: {
    // Media and the API are served over https; nothing mixed in the WebView.
    allowMixedContent: false,
    // Map tiles carry the app's id in their User-Agent, as the tile servers ask
    // (MapConfig.tileUserAgent, the same application id); a page cannot set it per request.
    appendUserAgent: appId,
  },
};

export default config;
