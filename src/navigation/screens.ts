/**
 * The screens of the main area beyond the Dashboard and the Services list, for each route's
 * `getComponent`: a screen's module runs the first time the screen is shown, not when the main
 * area starts, so a sign-in does not wait for all of them.
 *
 * Their code is still part of the main area's code. On the web that is one bundle, fetched at
 * sign-in: were each screen its own bundle, the web export would put the components they share
 * into a bundle the page loads first, so Login would wait for them.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs when called */

export const getContactScreen = () =>
  (require('../screens/contact/ContactScreen') as typeof import('../screens/contact/ContactScreen'))
    .ContactScreen;

export const getServiceFilesScreen = () =>
  (
    require('../screens/files/ServiceFilesScreen') as typeof import('../screens/files/ServiceFilesScreen')
  ).ServiceFilesScreen;

export const getServiceNotesScreen = () =>
  (
    require('../screens/notes/ServiceNotesScreen') as typeof import('../screens/notes/ServiceNotesScreen')
  ).ServiceNotesScreen;

export const getNotificationsScreen = () =>
  (
    require('../screens/notifications/NotificationsScreen') as typeof import('../screens/notifications/NotificationsScreen')
  ).NotificationsScreen;

export const getPaymentsScreen = () =>
  (
    require('../screens/payments/PaymentsScreen') as typeof import('../screens/payments/PaymentsScreen')
  ).PaymentsScreen;

export const getProfileScreen = () =>
  (require('../screens/profile/ProfileScreen') as typeof import('../screens/profile/ProfileScreen'))
    .ProfileScreen;

export const getReferralScreen = () =>
  (
    require('../screens/referral/ReferralScreen') as typeof import('../screens/referral/ReferralScreen')
  ).ReferralScreen;

export const getReferralHistoryScreen = () =>
  (
    require('../screens/referral-history/ReferralHistoryScreen') as typeof import('../screens/referral-history/ReferralHistoryScreen')
  ).ReferralHistoryScreen;

export const getRequestServiceScreen = () =>
  (
    require('../screens/request/RequestServiceScreen') as typeof import('../screens/request/RequestServiceScreen')
  ).RequestServiceScreen;

export const getServiceDetailsScreen = () =>
  (
    require('../screens/service-details/ServiceDetailsScreen') as typeof import('../screens/service-details/ServiceDetailsScreen')
  ).ServiceDetailsScreen;

export const getServiceTimelineScreen = () =>
  (
    require('../screens/timeline/ServiceTimelineScreen') as typeof import('../screens/timeline/ServiceTimelineScreen')
  ).ServiceTimelineScreen;

export const getMyRequestsScreen = () =>
  (
    require('../screens/my-requests/MyRequestsScreen') as typeof import('../screens/my-requests/MyRequestsScreen')
  ).MyRequestsScreen;

export const getRequestThreadScreen = () =>
  (
    require('../screens/request-thread/RequestThreadScreen') as typeof import('../screens/request-thread/RequestThreadScreen')
  ).RequestThreadScreen;
