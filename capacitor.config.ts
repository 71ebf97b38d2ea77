import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the built web app. The application id matches the
// build's default (VITE_ANDROID_APPLICATION_ID); set both together.
const config: CapacitorConfig = {
  appId: process.env.VITE_ANDROID_APPLICATION_ID?.trim() || 'com.orvane.mobile',
  appName: 'اروانه',
  webDir: 'dist',
  android: {
    // Media and the API are served over https; nothing mixed in the WebView.
    allowMixedContent: false,
  },
};

export default config;
