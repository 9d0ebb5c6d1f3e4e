/*
 * Holds the entries of the More sheet as plain data: those that lead to a tab route, and the
 * logout entry kept apart because it has no route to navigate to.
 */
import { colors, type IconName } from '../ui';
import type { MainTabParamList } from './types';

/** The hidden tab routes that the More sheet leads to. */
export type MoreSheetRoute = Extract<
  keyof MainTabParamList,
  'Profile' | 'MyRequests' | 'Notifications' | 'ReferralStatus'
>;

export interface MoreOption {
  title: string;
  description: string;
  icon: IconName;
  color: string;
}

/**
 * The `route` type ties each entry to a key of `MainTabParamList`: `Extract` drops a name that is
 * no longer a key there, so its entry here stops type-checking instead of leading nowhere.
 */
export const moreRouteOptions: readonly (MoreOption & { route: MoreSheetRoute })[] = [
  {
    route: 'Profile',
    title: 'Profile',
    description: 'View and manage your account',
    icon: 'person-circle-outline',
    color: colors.accentBlue,
  },
  {
    route: 'MyRequests',
    title: 'My Requests',
    description: 'Follow your requests and our replies',
    icon: 'chatbubble-outline',
    color: colors.amber,
  },
  {
    route: 'Notifications',
    title: 'Notifications',
    description: 'View alerts and updates',
    icon: 'notifications-outline',
    color: colors.pink,
  },
  {
    route: 'ReferralStatus',
    title: 'Referral Status',
    description: 'View claimed and rejected referrals',
    icon: 'git-compare-outline',
    color: colors.brightGreen,
  },
];

export const logoutOption: MoreOption = {
  title: 'Logout',
  description: 'Sign out of your account',
  icon: 'log-out-outline',
  color: colors.red,
};

export const MORE_SHEET_FOOTER = 'Velmora Client Portal • v1.2';
