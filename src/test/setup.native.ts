// Native modules that the Android test environment does not provide.

// expo-notifications looks these up when it loads.
const expoGlobal = globalThis as unknown as { expo?: { modules?: Record<string, unknown> } };
expoGlobal.expo = expoGlobal.expo ?? {};
expoGlobal.expo.modules = {
  ...expoGlobal.expo.modules,
  ExpoNotificationChannelManager: {},
  ExpoNotificationChannelGroupManager: {},
};

// React Native's preset makes the clock a jest.fn, and React's scheduler reads it hundreds of
// thousands of times in a long file: each call would be recorded, and kept, until the test ends.
globalThis.performance.now = Date.now;

// SecureStore's own mock stores nothing; tests need a store that behaves like one.
jest.mock('expo-secure-store', () => jest.requireActual('./fakeSecureStore'));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// jest-expo provides Expo Go's native module, so expo-notifications believes it runs inside
// Expo Go and warns on import that remote notifications are unavailable there. The tests stand
// for a development build, where that warning does not appear: only that line is dropped.
const EXPO_GO_PUSH_WARNING = '[expo-notifications] Push notifications (remote notifications)';
const warn = console.warn.bind(console);
console.warn = (...parts: unknown[]) => {
  if (typeof parts[0] === 'string' && parts[0].startsWith(EXPO_GO_PUSH_WARNING)) return;
  warn(...parts);
};
