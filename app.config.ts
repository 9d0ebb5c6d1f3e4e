import type { ExpoConfig } from 'expo/config';

/**
 * The app's build settings. They are fixed when the bundle is built and read at run time
 * through `src/config/buildSettings.ts`; nothing else configures the app.
 */
const buildSettings = {
  // Left empty, the web build calls the origin it was loaded from, so one build serves any host
  // name and port; Android builds set it per profile (eas.json). Empty rather than null: the
  // web manifest turns a null into an empty object.
  backendOrigin: process.env.EXPO_PUBLIC_BACKEND_ORIGIN ?? '',
  websiteLink: 'https://velmora.example',
  contact: {
    phoneNumber: '+918069471200',
    emailAddress: 'support@velmora.example',
    officeMapLink: 'https://maps.example/place/velmora-partners-office',
    websiteLink: 'https://velmora.example',
    websiteDomain: 'velmora.example',
    instagramHandle: 'velmora.official',
    instagramLink: 'https://instagram.example/velmora.official',
    linkedInLink: 'https://linkedin.example/company/velmora-partners',
  },
};

const version = '1.2.0';
const darkBackground = '#0b1120';
const brandBlue = '#3b82f6';

/** Google Play wants a whole number that grows with each upload: "1.2.0" gives 10200. */
function androidVersionCode(name: string): number {
  const [major, minor, patch] = name.split('.').map(Number);
  return major * 10000 + minor * 100 + patch;
}

// The Firebase file holds the project's keys: it is never committed, a build passes its path
// (an EAS file variable, or a local path) in GOOGLE_SERVICES_JSON.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

const config: ExpoConfig = {
  name: 'Velmora Client Portal',
  slug: 'velmora-client-portal',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: darkBackground,
  icon: './assets/icon.png',
  android: {
    package: 'example.velmora.clientportal',
    versionCode: androidVersionCode(version),
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: darkBackground,
    },
    // The template and expo-file-system ask for these; the app reads no shared storage and
    // draws no overlays.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    output: 'single',
    bundler: 'metro',
    name: 'Velmora Client Portal',
    themeColor: darkBackground,
    backgroundColor: darkBackground,
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-secure-store',
    ['expo-notifications', { icon: './assets/notification-icon.png', color: brandBlue }],
    [
      'expo-splash-screen',
      {
        backgroundColor: darkBackground,
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        // The app is dark whatever the system setting, so is its splash.
        dark: { backgroundColor: darkBackground, image: './assets/splash-icon.png' },
      },
    ],
  ],
  extra: { buildSettings },
};

export default config;
