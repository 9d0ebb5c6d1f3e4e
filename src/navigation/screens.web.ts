/**
 * On the web each of these screens is its own bundle, fetched the first time it is opened, so
 * signing in does not wait for code that most visits never run.
 */
import { PendingScreen } from '../ui';
import { lazyScreen } from './lazyScreen';

/**
 * The `import()` sits inside a function, so loading this module does not request the screen's
 * code; a static import would pull it into the same bundle. The path has to stay a literal string,
 * because the bundler finds the split points by reading it. `import()` resolves to the module's
 * namespace, hence the `then` that picks the named export.
 */
export const ContactScreen = lazyScreen(
  () => import('../screens/contact/ContactScreen').then((m) => m.ContactScreen),
  PendingScreen,
);
export const ServiceFilesScreen = lazyScreen(
  () => import('../screens/files/ServiceFilesScreen').then((m) => m.ServiceFilesScreen),
  PendingScreen,
);
export const ServiceNotesScreen = lazyScreen(
  () => import('../screens/notes/ServiceNotesScreen').then((m) => m.ServiceNotesScreen),
  PendingScreen,
);
export const NotificationsScreen = lazyScreen(
  () => import('../screens/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
  PendingScreen,
);
/**
 * Made once at module level, so the component keeps its identity between renders; one made during
 * a render would be a new type each time, and React would remount the screen and lose its state.
 */
export const PaymentsScreen = lazyScreen(
  () => import('../screens/payments/PaymentsScreen').then((m) => m.PaymentsScreen),
  PendingScreen,
);
export const ProfileScreen = lazyScreen(
  () => import('../screens/profile/ProfileScreen').then((m) => m.ProfileScreen),
  PendingScreen,
);
export const ReferralScreen = lazyScreen(
  () => import('../screens/referral/ReferralScreen').then((m) => m.ReferralScreen),
  PendingScreen,
);
/**
 * The route for this screen is named `ReferralStatus`, not after its module.
 */
export const ReferralHistoryScreen = lazyScreen(
  () =>
    import('../screens/referral-history/ReferralHistoryScreen').then(
      (m) => m.ReferralHistoryScreen,
    ),
  PendingScreen,
);
export const RequestServiceScreen = lazyScreen(
  () => import('../screens/request/RequestServiceScreen').then((m) => m.RequestServiceScreen),
  PendingScreen,
);
export const ServiceDetailsScreen = lazyScreen(
  () =>
    import('../screens/service-details/ServiceDetailsScreen').then((m) => m.ServiceDetailsScreen),
  PendingScreen,
);
export const ServiceTimelineScreen = lazyScreen(
  () => import('../screens/timeline/ServiceTimelineScreen').then((m) => m.ServiceTimelineScreen),
  PendingScreen,
);
