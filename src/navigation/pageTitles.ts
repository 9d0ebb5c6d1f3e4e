import type {
  MainTabParamList,
  RequestsStackParamList,
  RootStackParamList,
  ServicesStackParamList,
} from './types';

export const PORTAL_NAME = 'Velmora Client Portal';

type RouteName =
  | keyof RootStackParamList
  | Exclude<keyof MainTabParamList, 'More'>
  | keyof ServicesStackParamList
  | keyof RequestsStackParamList;

/** Each route by the title its screen shows, so tabs, history and screen readers name it alike. */
const SCREEN_TITLES: Record<RouteName, string> = {
  Login: 'Sign In',
  App: 'Dashboard',
  Dashboard: 'Dashboard',
  Services: 'My Services',
  ServicesList: 'My Services',
  ServiceDetails: 'Service Details',
  Payments: 'Payments',
  ServiceNotes: 'Service Notes',
  ServiceFiles: 'Service Files',
  ServiceTimeline: 'Timeline',
  Request: 'Request Service',
  Contact: 'Contact Us',
  Profile: 'My Profile',
  Notifications: 'Notifications',
  ReferralStatus: 'Referral Status',
  Referral: 'Refer & Earn',
  MyRequests: 'My Requests',
  RequestsList: 'My Requests',
  RequestThread: 'Request Details',
};

/** The page title for the focused route: the screen's title and the portal's name. */
export function pageTitle(routeName: string | undefined): string {
  const title = routeName ? SCREEN_TITLES[routeName as RouteName] : undefined;
  return title ? `${title} • ${PORTAL_NAME}` : PORTAL_NAME;
}
