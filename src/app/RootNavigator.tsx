import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '../auth/AuthContext';
import { LoginScreen } from '../auth/LoginScreen';
import { AppNavigator } from '../navigation/AppNavigator';
import type { RootStackParamList } from '../navigation/types';
import { colors } from '../ui';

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
        <Stack.Screen name="App" component={AppNavigator} />
      ) : (
        // Signing out moves back to Login rather than forward to it.
        <Stack.Screen
          name="Login"
          component={LoginScreen}
          options={{ animationTypeForReplace: 'pop' }}
        />
      )}
    </Stack.Navigator>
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
