/**
 * The service timeline under malformed answers: whatever the backend sends for the history,
 * the screen renders, can be pulled to refresh and left, and shows its events or its empty
 * state.
 * Long mode (2000 small cases instead of 200): FC_RUNS=2000 npx jest src/robustness
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ServiceTimelineScreen } from '../screens/timeline/ServiceTimelineScreen';
import { backendForThisFile, exerciseScreen, screenProperties } from './support/exerciseScreen';
import { expectLoadFailureView, expectText } from './support/screenControls';
import { answerLog, endsSession, isRecord, payloadOf, recordsIn } from './support/outcomes';
import { serviceHistory } from './support/records';
import { type Sizes } from './support/answers';
import { idValue } from './support/wireValues';

// Real HTTP: axios's Node build, and the app's client pointed at the local test backend.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../api/ApiClient', () =>
  jest.requireActual('./support/appClient').apiClientModuleOverHttp(),
);

const backend = backendForThisFile([{ name: 'history', path: /^\/api\/service-history\/[^/]*$/ }]);

const cases = (sizes: Sizes) =>
  fc.record({ serviceId: idValue, history: sizes.replies(sizes.envelope(serviceHistory(sizes))) });

/** A list member counts when absent or null (no entries) or a list; anything else is refused. */
const usableList = (value: unknown) =>
  value === undefined || value === null || Array.isArray(value);

/** The number of events the history gives, or null when the answer is refused as a whole. */
function eventCount(history: unknown): number | null {
  if (!isRecord(history)) return 0;
  if (!usableList(history.timeline) || !usableList(history.maintenance)) return null;
  return recordsIn(history.timeline).length + recordsIn(history.maintenance).length;
}

screenProperties(
  'shows its events or its empty state',
  cases,
  async ({ serviceId, history }, leaving) => {
    const answers = answerLog(backend());
    let count = 0;
    let loaded = false;
    await exerciseScreen(backend(), {
      leaving,
      Screen: ServiceTimelineScreen,
      params: { serviceId },
      replies: { history },
      loaded: () => screen.queryByText('Loading service history...') === null,
      check: () => {
        const outcome = answers.latest('history');
        // A failed or refused answer keeps both lists as they were.
        const given = outcome?.ok ? eventCount(payloadOf(outcome.body)) : null;
        if (given !== null) {
          count = given;
          loaded = true;
        }
        expectText('Service phases and maintenance records');
        // With the session ended it says so, whatever it had loaded.
        const unavailable = !loaded || endsSession(outcome);
        expectLoadFailureView(unavailable);
        if (unavailable) return;
        expectText(`${count} total events`);
        expectText('No data found', count === 0);
      },
    });
  },
);
