// Loading the root installs the foreground presentation of push messages before any screen.
import '../push/presentation';

import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../auth/AuthContext';
import { linking } from '../navigation/linking';
import { pageTitle } from '../navigation/pageTitles';
import { addTapListener } from '../push/messaging';
import { AlertHost } from '../ui/AlertHost';
import { navigationRef } from './navigationRef';
import { openPushTarget } from './openPushTarget';
import { RootNavigator } from './RootNavigator';
import { navigationTheme } from './theme';

export default function App() {
  // One listener for the whole run; the function it returns removes it when the root goes.
  useEffect(() => addTapListener((tap) => openPushTarget(tap)), []);

  return (
    <SafeAreaProvider>
      <AuthProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          linking={linking}
          // The web page names the screen it shows; phones have no page title.
          documentTitle={{ formatter: (_options, route) => pageTitle(route?.name) }}
        >
          <StatusBar style="light" />
          <RootNavigator />
        </NavigationContainer>
        <AlertHost />
      </AuthProvider>
    </SafeAreaProvider>
  );
}
