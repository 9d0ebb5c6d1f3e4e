/**
 * A request's thread under malformed answers: whatever the backend sends, the screen renders,
 * can be pulled to refresh and left, and shows the thread, "Request Not Found" or why it could
 * not be loaded.
 * Long mode (2000 small cases instead of 200): FC_RUNS=2000 npx jest src/robustness
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { CLOSING_NOTE } from '../screens/request-thread/requestThread.logic';
import { RequestThreadScreen } from '../screens/request-thread/RequestThreadScreen';
import { backendForThisFile, exerciseScreen, screenProperties } from './support/exerciseScreen';
import { expectLoadFailureView, expectText } from './support/screenControls';
import { answerLog, endsSession, isRecord, payloadOf } from './support/outcomes';
import { requestThread } from './support/records';
import { type Sizes } from './support/answers';
import { idValue } from './support/wireValues';

// Real HTTP: axios's Node build, and the app's client pointed at the local test backend.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../api/ApiClient', () =>
  jest.requireActual('./support/appClient').apiClientModuleOverHttp(),
);

const backend = backendForThisFile([{ name: 'thread', path: /^\/api\/client\/requests\/[^/]*$/ }]);

const cases = (sizes: Sizes) =>
  fc.record({
    requestId: idValue,
    thread: sizes.replies(sizes.envelope(requestThread(sizes))),
  });

/** A thread shows when its payload holds a request record. */
function hasRequest(body: unknown): boolean {
  const thread = payloadOf(body);
  return isRecord(thread) && isRecord(thread.request);
}

screenProperties(
  'shows the thread, "Request Not Found" or why it could not be loaded',
  cases,
  async ({ requestId, ...replies }, leaving) => {
    const answers = answerLog(backend());
    let loaded = false;
    let shown = false;
    let refusedAs404 = false;
    await exerciseScreen(backend(), {
      leaving,
      Screen: RequestThreadScreen,
      params: { requestId },
      replies,
      loaded: () => screen.queryByText('Loading your request...') === null,
      check: () => {
        const outcome = answers.latest('thread');
        // A failure keeps what a success showed, unless it ended the session; before any
        // success, a 404 means there is no such request, anything else that it could not load.
        if (outcome?.ok) {
          loaded = true;
          shown = hasRequest(outcome.body);
        } else if (outcome && !loaded) {
          refusedAs404 = outcome.status === 404;
        }
        // An ended session hides whatever was shown, until a new sign-in.
        const ended = endsSession(outcome);
        expectText('Request Details');
        expectText(CLOSING_NOTE, shown && !ended);
        expectText('Request Not Found', !ended && (loaded ? !shown : refusedAs404));
        expectLoadFailureView(ended || (!loaded && !refusedAs404));
      },
    });
  },
);
