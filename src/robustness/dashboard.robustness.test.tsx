/**
 * The Dashboard under malformed answers: whatever the backend sends for the services, the
 * profile and each history, the screen renders and can be left, and shows the first service
 * cards or "No services assigned yet". It offers no refresh.
 * Long mode (2000 small cases instead of 200): FC_RUNS=2000 npx jest src/robustness
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { backendForThisFile, exerciseScreen, screenProperties } from './support/exerciseScreen';
import {
  expectLabel,
  expectLoadFailureView,
  expectText,
  noRefresh,
} from './support/screenControls';
import { answerLog, payloadOf, recordsIn } from './support/outcomes';
import { profile, service, serviceHistory } from './support/records';
import { type Sizes, smallSizes } from './support/answers';
import { garbage } from './support/wireValues';

// Real HTTP: axios's Node build, and the app's client pointed at the local test backend.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../api/ApiClient', () =>
  jest.requireActual('./support/appClient').apiClientModuleOverHttp(),
);

const backend = backendForThisFile([
  { name: 'services', path: /^\/api\/client\/services$/ },
  { name: 'profile', path: /^\/api\/clients\/profile\/me$/ },
  { name: 'history', path: /^\/api\/service-history\/[^/]*$/ },
]);

// The Dashboard loads once. Histories stay small: each service asks for its own.
const cases = (sizes: Sizes) =>
  fc.record({
    services: sizes.replies(sizes.envelope(sizes.list(service)), { maxLength: 1 }),
    profile: sizes.replies(
      sizes.envelope(sizes.record(fc.oneof({ weight: 6, arbitrary: profile }, garbage))),
      { maxLength: 1 },
    ),
    history: smallSizes.replies(smallSizes.envelope(serviceHistory()), { maxLength: 4 }),
  });

const CARDS_SHOWN = 3;

screenProperties(
  'shows its first service cards or its empty box',
  cases,
  async (replies, leaving) => {
    const answers = answerLog(backend());
    await exerciseScreen(backend(), {
      leaving,
      Screen: DashboardScreen,
      replies,
      loaded: () => screen.queryByText('Loading dashboard...') === null,
      refresh: noRefresh,
      check: () => {
        const services = answers.latest('services');
        const name = answers.latest('profile');
        // Either list failing shows the failure view, never invented defaults.
        const loaded = services?.ok === true && name?.ok === true;
        const count = loaded ? recordsIn(payloadOf(services.body)).length : 0;
        expectText('Overview of your services');
        expectLoadFailureView(!loaded);
        if (!loaded) {
          expectText('Client', false);
          return;
        }
        expect(screen.queryAllByLabelText(/Open details$/).length).toBe(
          Math.min(count, CARDS_SHOWN),
        );
        expectText('No services assigned yet', count === 0);
        expectLabel('View All services', count > CARDS_SHOWN);
      },
    });
  },
);
