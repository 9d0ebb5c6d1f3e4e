import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { apiClient } from '../api/ApiClient';
import { useAuth } from '../auth/AuthContext';
import { LoginScreen } from '../auth/LoginScreen';
import { prepareServiceDateFormats } from '@velmora/domain/dates';
import type { RootStackParamList } from '../navigation/types';
import { colors } from '../ui/theme';
import { preloadSignedInArea, SignedInArea, startSignedInArea } from './signedInArea';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * One route at a time: "App" while a token is held, else "Login". Changing the token swaps the
 * route, which discards the one that leaves with all of its screens.
 */
export function RootNavigator() {
  const { token, loading } = useAuth();
  if (loading) {
    return (
      <View style={styles.starting} accessibilityLabel="Starting" accessibilityRole="progressbar">
        <ActivityIndicator size="large" color={colors.accentBlue} />
      </View>
    );
  }
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.content }}>
      {token ? (
        <Stack.Screen name="App" component={SignedInArea} />
      ) : (
        // Signing out moves back to Login rather than forward to it.
        <Stack.Screen
          name="Login"
          component={LoginRoute}
          options={{ animationTypeForReplace: 'pop' }}
        />
      )}
    </Stack.Navigator>
  );
}

/**
 * While a sign-in request runs, the main area gets ready: its code, and the date formats that
 * its first screen draws (building the first one takes milliseconds the answer would wait for).
 * Called as the request is about to go; both start in a later task (the formats defer
 * themselves), so the request leaves first and the main area's code is not asked for ahead of it.
 */
function getMainAreaReady(): void {
  setTimeout(preloadSignedInArea, 0);
  prepareServiceDateFormats();
}

/**
 * The sign-in is the first request, and its HTTP client is a bundle of its own. It is fetched
 * once Login has come in, or when the client focuses a field before that: fetched at once, its
 * bytes and its start-up would compete with Login's first frames on a slow line. A sign-in
 * sent before it is here fetches it itself.
 */
function prepareHttpClient(): void {
  apiClient.prepare().catch(() => undefined);
}

function LoginRoute() {
  return (
    <LoginScreen
      onSignInStarted={getMainAreaReady}
      onSignedIn={startSignedInArea}
      onSignInNear={prepareHttpClient}
      // A client at the form signs in within seconds: the main area's code comes meanwhile,
      // rather than during the sign-in request. A visitor who only looks does not fetch it.
      onFieldFocus={preloadSignedInArea}
    />
  );
}

const styles = StyleSheet.create({
  starting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  content: { backgroundColor: colors.background },
});
