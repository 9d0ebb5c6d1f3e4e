import type { ExpoConfig } from 'expo/config';

/**
 * The app's build settings. They are fixed when the bundle is built and read at run time
 * through `src/config/buildSettings.ts`; nothing else configures the app.
 */
const buildSettings = {
  backendOrigin: process.env.EXPO_PUBLIC_BACKEND_ORIGIN || 'http://localhost:8080',
  websiteLink: 'https://velmora.example',
  contact: {
    phoneNumber: '+919876543210',
    emailAddress: 'support@velmora.example',
    officeMapLink: 'https://maps.example/place/velmora-partners-office',
    websiteLink: 'https://velmora.example',
    websiteDomain: 'velmora.example',
    instagramHandle: 'velmora.official',
    instagramLink: 'https://instagram.example/velmora.official',
    linkedInLink: 'https://linkedin.example/company/velmora-partners',
  },
};

const config: ExpoConfig = {
  name: 'Velmora Client Portal',
  slug: 'velmora-client-portal',
  version: '1.2.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0b1120',
  android: {
    package: 'example.velmora.clientportal',
  },
  web: {
    output: 'single',
    bundler: 'metro',
    name: 'Velmora Client Portal',
    themeColor: '#0b1120',
    backgroundColor: '#0b1120',
  },
  plugins: ['expo-secure-store', 'expo-notifications'],
  extra: { buildSettings },
};

export default config;
