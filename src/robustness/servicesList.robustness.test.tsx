/**
 * The Services list under malformed answers: whatever the backend sends for the services and
 * each history, the screen renders, can be pulled to refresh and left, and shows its service
 * cards or "No Services Yet".
 * Long mode (2000 small cases instead of 200): FC_RUNS=2000 npx jest src/robustness
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { portfolioSubtitle, showingLine } from '../screens/services-list/servicesList.logic';
import { ServicesListScreen } from '../screens/services-list/ServicesListScreen';
import { backendForThisFile, exerciseScreen, screenProperties } from './support/exerciseScreen';
import { expectLoadFailureView, expectText } from './support/screenControls';
import { answerLog, endsSession, payloadOf, recordsIn } from './support/outcomes';
import { service, serviceHistory } from './support/records';
import { type Sizes, smallSizes } from './support/answers';

// Real HTTP: axios's Node build, and the app's client pointed at the local test backend.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../api/ApiClient', () =>
  jest.requireActual('./support/appClient').apiClientModuleOverHttp(),
);

const backend = backendForThisFile([
  { name: 'services', path: /^\/api\/client\/services$/ },
  { name: 'history', path: /^\/api\/service-history\/[^/]*$/ },
]);

// Histories stay small: each service asks for its own.
const cases = (sizes: Sizes) =>
  fc.record({
    services: sizes.replies(sizes.envelope(sizes.list(service))),
    history: smallSizes.replies(smallSizes.envelope(serviceHistory()), { maxLength: 4 }),
  });

screenProperties(
  'shows its service cards or "No Services Yet"',
  cases,
  async (replies, leaving) => {
    const answers = answerLog(backend());
    let count = 0;
    let loaded = false;
    await exerciseScreen(backend(), {
      leaving,
      Screen: ServicesListScreen,
      replies,
      loaded: () => screen.queryByText('Loading services...') === null,
      check: () => {
        const outcome = answers.latest('services');
        // A failed call keeps the services shown before; with none ever loaded, or the
        // session ended, it says so.
        if (outcome?.ok) {
          count = recordsIn(payloadOf(outcome.body)).length;
          loaded = true;
        }
        const unavailable = !loaded || endsSession(outcome);
        expectLoadFailureView(unavailable);
        if (unavailable) return;
        expectText(portfolioSubtitle(count));
        if (count > 0) expectText(showingLine(count, count));
        else expectText('No Services Yet');
      },
    });
  },
);
