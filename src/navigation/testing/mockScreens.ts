/**
 * Importing this module (before the navigators) replaces every screen of the app with a
 * `testScreen` stand-in, so the shell is tested on its own: the stand-ins count their creations
 * and hold a counter. The endpoint layer is faked too, for anything else that would call out.
 */
import type { testScreen as TestScreenFactory } from './testScreens';

function mockScreen(name: string) {
  return jest
    .requireActual<{ testScreen: typeof TestScreenFactory }>('./testScreens')
    .testScreen(name);
}

jest.mock('../../api/endpoints');
jest.mock('../../api/sessionEndpoints');
jest.mock('../../auth/LoginScreen', () => ({ LoginScreen: mockScreen('Login') }));
jest.mock('../../screens/dashboard/DashboardScreen', () => ({
  DashboardScreen: mockScreen('Dashboard'),
}));
jest.mock('../../screens/services-list/ServicesListScreen', () => ({
  ServicesListScreen: mockScreen('ServicesList'),
}));
jest.mock('../../screens/service-details/ServiceDetailsScreen', () => ({
  ServiceDetailsScreen: mockScreen('ServiceDetails'),
}));
jest.mock('../../screens/payments/PaymentsScreen', () => ({
  PaymentsScreen: mockScreen('Payments'),
}));
jest.mock('../../screens/notes/ServiceNotesScreen', () => ({
  ServiceNotesScreen: mockScreen('ServiceNotes'),
}));
jest.mock('../../screens/files/ServiceFilesScreen', () => ({
  ServiceFilesScreen: mockScreen('ServiceFiles'),
}));
jest.mock('../../screens/timeline/ServiceTimelineScreen', () => ({
  ServiceTimelineScreen: mockScreen('ServiceTimeline'),
}));
jest.mock('../../screens/request/RequestServiceScreen', () => ({
  RequestServiceScreen: mockScreen('Request'),
}));
jest.mock('../../screens/contact/ContactScreen', () => ({ ContactScreen: mockScreen('Contact') }));
jest.mock('../../screens/profile/ProfileScreen', () => ({ ProfileScreen: mockScreen('Profile') }));
jest.mock('../../screens/notifications/NotificationsScreen', () => ({
  NotificationsScreen: mockScreen('Notifications'),
}));
jest.mock('../../screens/referral-history/ReferralHistoryScreen', () => ({
  ReferralHistoryScreen: mockScreen('ReferralStatus'),
}));
jest.mock('../../screens/referral/ReferralScreen', () => ({
  ReferralScreen: mockScreen('Referral'),
}));
jest.mock('../../screens/my-requests/MyRequestsScreen', () => ({
  MyRequestsScreen: mockScreen('RequestsList'),
}));
jest.mock('../../screens/request-thread/RequestThreadScreen', () => ({
  RequestThreadScreen: mockScreen('RequestThread'),
}));
