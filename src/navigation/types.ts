import type { NavigatorScreenParams } from '@react-navigation/native';

import type { RecordId } from '@velmora/contract/records';

/** The screens of one service all take the service's id. */
export interface ServiceParams {
  serviceId: RecordId;
}

export type ServicesStackParamList = {
  ServicesList: undefined;
  ServiceDetails: ServiceParams;
  Payments: ServiceParams;
  ServiceNotes: ServiceParams;
  ServiceFiles: ServiceParams;
  ServiceTimeline: ServiceParams;
};

/** The thread of one of the client's requests. */
export interface RequestThreadParams {
  requestId: RecordId;
}

export type RequestsStackParamList = {
  RequestsList: undefined;
  RequestThread: RequestThreadParams;
};

export type MainTabParamList = {
  Dashboard: undefined;
  Services: NavigatorScreenParams<ServicesStackParamList> | undefined;
  Request: undefined;
  Contact: undefined;
  Profile: undefined;
  Notifications: undefined;
  ReferralStatus: undefined;
  Referral: undefined;
  MyRequests: NavigatorScreenParams<RequestsStackParamList> | undefined;
  More: undefined;
};

export type RootStackParamList = {
  Login: undefined;
  App: NavigatorScreenParams<MainTabParamList> | undefined;
};

declare global {
  // Lets `useNavigation()` know the app's routes without a type argument at every call.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
