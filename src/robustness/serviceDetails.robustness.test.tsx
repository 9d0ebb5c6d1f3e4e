/**
 * Service details under malformed answers: whatever the backend sends for the service, its
 * payment summary and its history, the screen renders and can be left, and shows the service
 * or "Service Not Found". It offers no refresh.
 * Long mode (2000 small cases instead of 200): FC_RUNS=2000 npx jest src/robustness
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ServiceDetailsScreen } from '../screens/service-details/ServiceDetailsScreen';
import { backendForThisFile, exerciseScreen, screenProperties } from './support/exerciseScreen';
import { expectLoadFailureView, expectText, noRefresh } from './support/screenControls';
import { answerLog, isRecord, payloadOf } from './support/outcomes';
import { paymentSummary, service, serviceHistory } from './support/records';
import { type Sizes } from './support/answers';
import { garbage, idValue } from './support/wireValues';

// Real HTTP: axios's Node build, and the app's client pointed at the local test backend.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../api/ApiClient', () =>
  jest.requireActual('./support/appClient').apiClientModuleOverHttp(),
);

const backend = backendForThisFile([
  { name: 'service', path: /^\/api\/client\/services\/[^/]*$/ },
  { name: 'summary', path: /^\/api\/payments\/summary\/[^/]*$/ },
  { name: 'history', path: /^\/api\/service-history\/[^/]*$/ },
]);

const recordOrGarbage = (sizes: Sizes, record: fc.Arbitrary<unknown>) =>
  sizes.envelope(sizes.record(fc.oneof({ weight: 6, arbitrary: record }, garbage)));

// Each is asked once: the screen loads once and offers no refresh.
const cases = (sizes: Sizes) =>
  fc.record({
    serviceId: idValue,
    service: sizes.replies(recordOrGarbage(sizes, service), { maxLength: 1 }),
    summary: sizes.replies(recordOrGarbage(sizes, paymentSummary), { maxLength: 1 }),
    history: sizes.replies(sizes.envelope(serviceHistory(sizes)), { maxLength: 1 }),
  });

/** A record is accepted when it is an object, typed or not. */
function accepted(body: unknown): boolean {
  return isRecord(payloadOf(body));
}

screenProperties(
  'shows the service, "Service Not Found" or why it could not be loaded',
  cases,
  async ({ serviceId, ...replies }, leaving) => {
    const answers = answerLog(backend());
    await exerciseScreen(backend(), {
      leaving,
      Screen: ServiceDetailsScreen,
      params: { serviceId },
      replies,
      loaded: () => screen.queryByText('Loading service details...') === null,
      refresh: noRefresh,
      check: () => {
        const outcome = answers.latest('service');
        const shown = outcome?.ok === true && accepted(outcome.body);
        // Missing is what the backend says (404) or a record that is none; anything else
        // could not be loaded.
        const missing = outcome?.ok === true ? !shown : outcome?.status === 404;
        expectText('Service Details');
        expectText('Service Not Found', missing);
        expectLoadFailureView(!shown && !missing);
        if (shown) expectText('Payment Summary');
      },
    });
  },
);
