/**
 * My Requests under malformed answers: whatever the backend sends, the screen renders, can be
 * pulled to refresh and left, and shows the requests, its empty state or why it could not load.
 * Long mode (2000 small cases instead of 200): FC_RUNS=2000 npx jest src/robustness
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { requestsSubtitle } from '../screens/my-requests/myRequests.logic';
import { MyRequestsScreen } from '../screens/my-requests/MyRequestsScreen';
import { backendForThisFile, exerciseScreen, screenProperties } from './support/exerciseScreen';
import { expectLabel, expectLoadFailureView, expectText } from './support/screenControls';
import { answerLog, endsSession, payloadOf, recordsIn } from './support/outcomes';
import { clientRequest } from './support/records';
import { type Sizes } from './support/answers';

// Real HTTP: axios's Node build, and the app's client pointed at the local test backend.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../api/ApiClient', () =>
  jest.requireActual('./support/appClient').apiClientModuleOverHttp(),
);

const backend = backendForThisFile([{ name: 'requests', path: /^\/api\/client\/requests$/ }]);

const cases = (sizes: Sizes) =>
  fc.record({ requests: sizes.replies(sizes.envelope(sizes.list(clientRequest))) });

screenProperties(
  'shows the requests, its empty state or why they could not be loaded',
  cases,
  async (replies, leaving) => {
    const answers = answerLog(backend());
    let count = 0;
    let loaded = false;
    await exerciseScreen(backend(), {
      leaving,
      Screen: MyRequestsScreen,
      replies,
      loaded: () => screen.queryByText('Loading your requests...') === null,
      check: () => {
        const outcome = answers.latest('requests');
        // A failed call keeps the requests shown before; with none ever loaded, or the
        // session ended, it says so.
        if (outcome?.ok) {
          count = recordsIn(payloadOf(outcome.body)).length;
          loaded = true;
        }
        const unavailable = !loaded || endsSession(outcome);
        expectText('My Requests');
        expectLoadFailureView(unavailable);
        if (unavailable) return;
        expectText(requestsSubtitle(count));
        expectText('No Requests Yet', count === 0);
        if (count > 0) expectLabel(/Open thread$/);
      },
    });
  },
);
