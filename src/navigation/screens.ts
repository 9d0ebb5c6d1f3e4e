/**
 * The screens of the main area beyond the Dashboard and the Services list. A phone has the
 * whole app in one bundle, so they are plain imports here; the web fetches each on first open.
 */
export { ContactScreen } from '../screens/contact/ContactScreen';
export { ServiceFilesScreen } from '../screens/files/ServiceFilesScreen';
export { ServiceNotesScreen } from '../screens/notes/ServiceNotesScreen';
export { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
export { PaymentsScreen } from '../screens/payments/PaymentsScreen';
export { ProfileScreen } from '../screens/profile/ProfileScreen';
export { ReferralScreen } from '../screens/referral/ReferralScreen';
export { ReferralHistoryScreen } from '../screens/referral-history/ReferralHistoryScreen';
export { RequestServiceScreen } from '../screens/request/RequestServiceScreen';
export { ServiceDetailsScreen } from '../screens/service-details/ServiceDetailsScreen';
export { ServiceTimelineScreen } from '../screens/timeline/ServiceTimelineScreen';
