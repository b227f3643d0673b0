import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings are read from the environment when the bundle is built; the defaults point at the
// stand-in backend so a fresh clone runs without any set-up.
const env = process.env;
const DEV_ORIGIN = 'http://localhost:8787';
// The version name and the build number live here only; the profile's version row and the update
// prompts read them back. The web's manifest drops the android section, so `extra` repeats it.
const VERSION = '1.0.0';
const VERSION_CODE = 1;

// App Links: https links to the public site open the app when the site is served over https
// (the site publishes /.well-known/assetlinks.json for the signing key). Every path opens the
// app; the router shows its own page for one it does not know.
function appLinkHost(origin: string | undefined): string | null {
  try {
    const url = new URL(origin ?? '');
    return url.protocol === 'https:' ? url.hostname : null;
  } catch {
    return null;
  }
}
const siteOrigin = env.EXPO_PUBLIC_SITE_ORIGIN || env.EXPO_PUBLIC_API_ORIGIN || DEV_ORIGIN;
const siteHost = appLinkHost(siteOrigin);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZelmarDoctors',
  slug: 'zelmar-doctors',
  scheme: 'zelmardoctors',
  version: VERSION,
  orientation: 'portrait',
  icon: './assets/images/app-icon.png',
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
    // What the template and the libraries add for features the app does not use (background
    // audio, the dev overlay, file and media access, screenshot detection, boot-time alarms).
    blockedPermissions: [
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.DETECT_SCREEN_CAPTURE',
      // "Add to calendar" hands the event to the calendar's own new-event screen: no access needed.
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: '#007A6E',
    },
    intentFilters: siteHost
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            category: ['BROWSABLE', 'DEFAULT'],
            data: [{ scheme: 'https', host: siteHost }],
          },
        ]
      : [],
  },
  web: { output: 'static', bundler: 'metro', favicon: './assets/images/logo_doctor.png' },
  plugins: [
    'expo-router',
    // Backup rules come from ./plugins/with-android-release (they cover AsyncStorage too).
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-font',
    ['expo-location', { locationWhenInUsePermission: 'Find healthcare providers near you.' }],
    [
      'expo-audio',
      { microphonePermission: 'Speak your message to Dr. Tavi.', enableBackgroundPlayback: false },
    ],
    'expo-notifications',
    [
      './plugins/with-android-release',
      { splashImage: './assets/images/splash-logo.png', splashBackground: '#007A6E' },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: {
    versionCode: VERSION_CODE,
    apiOrigin: env.EXPO_PUBLIC_API_ORIGIN || DEV_ORIGIN,
    siteOrigin,
    whatsAppBase: env.EXPO_PUBLIC_WHATSAPP_BASE || 'https://wa.me/',
    phoneCountryCode: env.EXPO_PUBLIC_PHONE_COUNTRY_CODE || '968',
    // The clinics' wall clock: the backend writes its times in it without a zone.
    clinicTimeZone: env.EXPO_PUBLIC_CLINIC_TIME_ZONE || 'Asia/Muscat',
    push: {
      apiKey: env.EXPO_PUBLIC_PUSH_API_KEY || '',
      appId: env.EXPO_PUBLIC_PUSH_APP_ID || '',
      messagingSenderId: env.EXPO_PUBLIC_PUSH_SENDER_ID || '',
      projectId: env.EXPO_PUBLIC_PUSH_PROJECT_ID || '',
      storageBucket: env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET || '',
    },
  },
});
