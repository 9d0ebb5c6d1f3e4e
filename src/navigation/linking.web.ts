import type { LinkingOptions } from '@react-navigation/native';

import type { RecordId } from '../api/records';
import type { RootStackParamList } from './types';

/** Ids in addresses are texts; those made of digits are the backend's numeric ids. */
const parseServiceId = (text: string): RecordId => (/^\d{1,15}$/.test(text) ? Number(text) : text);

const serviceId = { serviceId: parseServiceId };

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
        },
      },
    },
  },
};
