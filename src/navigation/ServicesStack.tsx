import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ServicesListScreen } from '../screens/services-list/ServicesListScreen';
import {
  getPaymentsScreen,
  getServiceDetailsScreen,
  getServiceFilesScreen,
  getServiceNotesScreen,
  getServiceTimelineScreen,
} from './screens';
import { servicesRouter } from './servicesRouter';
import type { ServicesStackParamList } from './types';

const Stack = createNativeStackNavigator<ServicesStackParamList>();

/**
 * The Services tab: the list, and the screens of one service above it. Whichever way a service
 * screen is opened (from the list, or from another tab), "ServicesList" lies beneath it, so the
 * back action always returns to the list; `servicesRouter` sees to the cross-tab case.
 */
export function ServicesStack() {
  return (
    <Stack.Navigator
      initialRouteName="ServicesList"
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={servicesRouter}
    >
      <Stack.Screen name="ServicesList" component={ServicesListScreen} />
      <Stack.Screen name="ServiceDetails" getComponent={getServiceDetailsScreen} />
      <Stack.Screen name="Payments" getComponent={getPaymentsScreen} />
      <Stack.Screen name="ServiceNotes" getComponent={getServiceNotesScreen} />
      <Stack.Screen name="ServiceFiles" getComponent={getServiceFilesScreen} />
      <Stack.Screen name="ServiceTimeline" getComponent={getServiceTimelineScreen} />
    </Stack.Navigator>
  );
}
