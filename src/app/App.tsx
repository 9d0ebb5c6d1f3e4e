// Loading the root installs the foreground presentation of push messages before any screen.
import '../push/presentation';

import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../auth/AuthContext';
import { linking } from '../navigation/linking';
import { addTapListener } from '../push/messaging';
import { AlertHost } from '../ui';
import { navigationRef } from './navigationRef';
import { openNotificationsInbox } from './openNotificationsInbox';
import { RootNavigator } from './RootNavigator';
import { navigationTheme } from './theme';

export default function App() {
  // One listener for the whole run; the function it returns removes it when the root goes.
  useEffect(() => addTapListener(() => openNotificationsInbox()), []);

  return (
    <SafeAreaProvider>
      <AuthProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          linking={linking}
          // The web page keeps the portal's own title rather than one per route name.
          documentTitle={{ enabled: false }}
        >
          <StatusBar style="light" />
          <RootNavigator />
        </NavigationContainer>
        <AlertHost />
      </AuthProvider>
    </SafeAreaProvider>
  );
}
