/** A phone has the whole app in one bundle: the main area is there from the start. */
export { AppNavigator as SignedInArea } from '../navigation/AppNavigator';
/** Starts the main area's first requests for a new sign-in, before it is drawn. */
export { startDashboardLoad as startSignedInArea } from '../screens/dashboard/loadDashboard';

export function preloadSignedInArea(): void {}
