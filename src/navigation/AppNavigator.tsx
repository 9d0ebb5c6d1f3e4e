import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAuth } from '../auth/AuthContext';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { showAlert, SignOutContext, usePendingTimers } from '../ui';
import { MoreSheet } from './MoreSheet';
import type { MoreSheetRoute } from './moreOptions';
import {
  getContactScreen,
  getNotificationsScreen,
  getProfileScreen,
  getReferralHistoryScreen,
  getReferralScreen,
  getRequestServiceScreen,
} from './screens';
import { RequestsStack } from './RequestsStack';
import { ServicesStack } from './ServicesStack';
import { tabBackBehavior } from './tabBackBehavior';
import { TabBar } from './TabBar';
import type { MainTabParamList } from './types';
import { useMoreSheet } from './useMoreSheet';

const Tab = createBottomTabNavigator<MainTabParamList>();

/** Lets the sheet's closing movement (250 ms) finish before the screen changes. */
export const SHEET_ACTION_DELAY_MS = 300;

// The web's main-area bundle is loaded on its own; the root reaches the first load through it.
export { startDashboardLoad } from '../screens/dashboard/loadDashboard';

/** The main area, shown by the root as "App" while the client is signed in. */
export function AppNavigator() {
  const sheet = useMoreSheet();
  const navigation = useNavigation();
  const { logout } = useAuth();
  const later = usePendingTimers();
  const { open, close } = sheet;

  const goTo = useCallback(
    (route: MoreSheetRoute) => {
      close();
      later(SHEET_ACTION_DELAY_MS, () => navigation.navigate('App', { screen: route }));
    },
    [close, later, navigation],
  );

  const confirmLogout = useCallback(() => {
    showAlert('Logout', 'Are you sure you want to logout?', [
      { text: 'Cancel', style: 'cancel', onPress: close },
      {
        text: 'Logout',
        style: 'destructive',
        onPress: () => {
          close();
          // A failed sign-out leaves the client signed in; the sheet is already closed and
          // nothing more is shown.
          later(SHEET_ACTION_DELAY_MS, () => logout().catch(() => undefined));
        },
      },
    ]);
  }, [close, later, logout]);

  // A session the backend has ended: the same sign-out, without asking first.
  const signOut = useCallback(() => {
    logout().catch(() => undefined);
  }, [logout]);

  return (
    <SignOutContext.Provider value={signOut}>
      <Tab.Navigator
        initialRouteName="Dashboard"
        backBehavior={tabBackBehavior}
        tabBar={(props) => <TabBar {...props} />}
        screenOptions={{
          headerShown: false,
          tabBarShowLabel: false,
          // Each tab is created the first time it is shown and then kept, with its state.
          lazy: true,
          popToTopOnBlur: false,
        }}
      >
        <Tab.Screen name="Dashboard" component={DashboardScreen} />
        <Tab.Screen name="Services" component={ServicesStack} />
        <Tab.Screen name="Request" getComponent={getRequestServiceScreen} />
        <Tab.Screen name="Contact" getComponent={getContactScreen} />
        <Tab.Screen name="Profile" getComponent={getProfileScreen} />
        <Tab.Screen name="Notifications" getComponent={getNotificationsScreen} />
        <Tab.Screen name="ReferralStatus" getComponent={getReferralHistoryScreen} />
        <Tab.Screen name="Referral" getComponent={getReferralScreen} />
        <Tab.Screen name="MyRequests" component={RequestsStack} />
        {/* Carries the "More" button only: its press is always cancelled, so this is never shown. */}
        <Tab.Screen
          name="More"
          component={DashboardScreen}
          listeners={{
            tabPress: (event) => {
              event.preventDefault();
              open();
            },
          }}
        />
      </Tab.Navigator>
      <MoreSheet sheet={sheet} onSelect={goTo} onLogout={confirmLogout} />
    </SignOutContext.Provider>
  );
}
