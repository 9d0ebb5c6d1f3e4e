// Native modules that the Android test environment does not provide.

// expo-notifications looks these up when it loads.
const expoGlobal = globalThis as unknown as { expo?: { modules?: Record<string, unknown> } };
expoGlobal.expo = expoGlobal.expo ?? {};
expoGlobal.expo.modules = {
  ...expoGlobal.expo.modules,
  ExpoNotificationChannelManager: {},
  ExpoNotificationChannelGroupManager: {},
};

// SecureStore's own mock stores nothing; tests need a store that behaves like one.
jest.mock('expo-secure-store', () => jest.requireActual('./fakeSecureStore'));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
