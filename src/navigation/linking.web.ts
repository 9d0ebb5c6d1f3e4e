import type { LinkingOptions } from '@react-navigation/native';

import type { RecordId } from '@velmora/contract/records';
import type { RootStackParamList } from './types';

/**
 * Ids in addresses are texts; a number written the way the app writes numbers is the backend's
 * numeric id. Anything else (leading zeros, too many digits for an exact number) stays a text,
 * so every id reads back as the one that was written.
 */
const parseServiceId = (text: string): RecordId =>
  /^(0|[1-9]\d{0,14})$/.test(text) ? Number(text) : text;

const serviceId = { serviceId: parseServiceId };
const requestId = { requestId: parseServiceId };

/**
 * The web build keeps its place in the address bar, so the browser's back and forward buttons
 * act as the platform's back action does on a phone, and a reload stays on the same screen.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Login: 'login',
      App: {
        path: '',
        screens: {
          Dashboard: '',
          Services: {
            path: 'services',
            initialRouteName: 'ServicesList',
            screens: {
              ServicesList: '',
              ServiceDetails: { path: ':serviceId', parse: serviceId },
              Payments: { path: ':serviceId/payments', parse: serviceId },
              ServiceNotes: { path: ':serviceId/notes', parse: serviceId },
              ServiceFiles: { path: ':serviceId/files', parse: serviceId },
              ServiceTimeline: { path: ':serviceId/timeline', parse: serviceId },
            },
          },
          Request: 'request',
          Contact: 'contact',
          Profile: 'profile',
          Notifications: 'notifications',
          ReferralStatus: 'referrals',
          Referral: 'refer',
          MyRequests: {
            path: 'my-requests',
            initialRouteName: 'RequestsList',
            screens: {
              RequestsList: '',
              RequestThread: { path: ':requestId', parse: requestId },
            },
          },
        },
      },
    },
  },
};
