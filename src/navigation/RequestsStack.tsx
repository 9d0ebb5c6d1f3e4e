import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { getMyRequestsScreen, getRequestThreadScreen } from './screens';
import type { RequestsStackParamList } from './types';

const Stack = createNativeStackNavigator<RequestsStackParamList>();

/**
 * "My Requests": the list, and the thread of one request above it. A thread is told apart by
 * its request, so opening another request's thread (from a push tap or a notification) puts a
 * new screen on top, which loads that request, rather than showing the one already open.
 * Whoever opens a thread from outside passes `initial: false`, so the list lies beneath it.
 */
export function RequestsStack() {
  return (
    <Stack.Navigator initialRouteName="RequestsList" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="RequestsList" getComponent={getMyRequestsScreen} />
      <Stack.Screen
        name="RequestThread"
        getComponent={getRequestThreadScreen}
        getId={({ params }) => String(params.requestId)}
      />
    </Stack.Navigator>
  );
}
