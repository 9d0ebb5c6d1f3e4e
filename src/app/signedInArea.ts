/** A phone has the whole app in one bundle: the main area is there from the start. */
export { AppNavigator as SignedInArea } from '../navigation/AppNavigator';

export function preloadSignedInArea(): void {}
