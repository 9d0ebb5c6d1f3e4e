import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ContactScreen } from '../screens/contact/ContactScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { ServiceFilesScreen } from '../screens/files/ServiceFilesScreen';
import { ServiceNotesScreen } from '../screens/notes/ServiceNotesScreen';
import { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
import { PaymentsScreen } from '../screens/payments/PaymentsScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { ReferralScreen } from '../screens/referral/ReferralScreen';
import { ReferralHistoryScreen } from '../screens/referral-history/ReferralHistoryScreen';
import { RequestServiceScreen } from '../screens/request/RequestServiceScreen';
import { ServiceDetailsScreen } from '../screens/service-details/ServiceDetailsScreen';
import { ServicesListScreen } from '../screens/services-list/ServicesListScreen';
import { ServiceTimelineScreen } from '../screens/timeline/ServiceTimelineScreen';
import type { MainTabParamList, ServicesStackParamList } from './types';

// Placeholder shell until the tab bar and More sheet land.
const Tab = createBottomTabNavigator<MainTabParamList>();
const Stack = createNativeStackNavigator<ServicesStackParamList>();

function ServicesStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ServicesList" component={ServicesListScreen} />
      <Stack.Screen name="ServiceDetails" component={ServiceDetailsScreen} />
      <Stack.Screen name="Payments" component={PaymentsScreen} />
      <Stack.Screen name="ServiceNotes" component={ServiceNotesScreen} />
      <Stack.Screen name="ServiceFiles" component={ServiceFilesScreen} />
      <Stack.Screen name="ServiceTimeline" component={ServiceTimelineScreen} />
    </Stack.Navigator>
  );
}

export function AppNavigator() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Dashboard" component={DashboardScreen} />
      <Tab.Screen name="Services" component={ServicesStack} />
      <Tab.Screen name="Request" component={RequestServiceScreen} />
      <Tab.Screen name="Contact" component={ContactScreen} />
      <Tab.Screen name="Profile" component={ProfileScreen} />
      <Tab.Screen name="Notifications" component={NotificationsScreen} />
      <Tab.Screen name="ReferralStatus" component={ReferralHistoryScreen} />
      <Tab.Screen name="Referral" component={ReferralScreen} />
    </Tab.Navigator>
  );
}
