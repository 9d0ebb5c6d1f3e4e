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
import { showPageTitle } from './showPageTitle';
import { navigationTheme } from './theme';

/**
 * The title follows the focused route, read again at every change of state. The navigation
 * library's own title follows option changes only, and screens that share one options object
 * never change them, so it kept the title of the screen before.
 */
const showFocusedRouteTitle = () => showPageTitle(pageTitle(navigationRef.getCurrentRoute()?.name));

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
          documentTitle={{ enabled: false }}
          onReady={showFocusedRouteTitle}
          onStateChange={showFocusedRouteTitle}
        >
          <StatusBar style="light" />
          <RootNavigator />
        </NavigationContainer>
        <AlertHost />
      </AuthProvider>
    </SafeAreaProvider>
  );
}
