import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings are read from the environment when the bundle is built; the defaults point at the
// stand-in backend so a fresh clone runs without any set-up.
const env = process.env;
const DEV_ORIGIN = 'http://localhost:8787';
// The build number; the web's manifest drops the android section, so `extra` repeats it there.
const VERSION_CODE = 1;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZelmarDoctors',
  slug: 'zelmar-doctors',
  scheme: 'zelmardoctors',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo_doctor.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.zelmardoctors.app',
    versionCode: VERSION_CODE,
    // The messaging project's file stays out of the repository; the build reads it from here.
    ...(env.GOOGLE_SERVICES_FILE ? { googleServicesFile: env.GOOGLE_SERVICES_FILE } : {}),
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'RECORD_AUDIO',
      'POST_NOTIFICATIONS',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/images/logo_doctor.png',
      backgroundColor: '#007A6E',
    },
  },
  web: { output: 'single', bundler: 'metro', favicon: './assets/images/logo_doctor.png' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-font',
    ['expo-location', { locationWhenInUsePermission: 'Find healthcare providers near you.' }],
    ['expo-audio', { microphonePermission: 'Speak your message to Dr. Tavi.' }],
    'expo-notifications',
  ],
  experiments: { typedRoutes: false },
  extra: {
    versionCode: VERSION_CODE,
    apiOrigin: env.EXPO_PUBLIC_API_ORIGIN || DEV_ORIGIN,
    siteOrigin: env.EXPO_PUBLIC_SITE_ORIGIN || env.EXPO_PUBLIC_API_ORIGIN || DEV_ORIGIN,
    whatsAppBase: env.EXPO_PUBLIC_WHATSAPP_BASE || 'https://wa.me/',
    push: {
      apiKey: env.EXPO_PUBLIC_PUSH_API_KEY || '',
      appId: env.EXPO_PUBLIC_PUSH_APP_ID || '',
      messagingSenderId: env.EXPO_PUBLIC_PUSH_SENDER_ID || '',
      projectId: env.EXPO_PUBLIC_PUSH_PROJECT_ID || '',
      storageBucket: env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET || '',
    },
  },
});
