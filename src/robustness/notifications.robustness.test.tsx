/**
 * The notifications inbox under malformed answers: whatever the backend sends, the screen
 * renders, can be refreshed (pull or "Refresh") and left, and shows its cards or its empty form.
 * Its failure line is the one error-level log line a screen writes by design.
 * Long mode (2000 small cases instead of 200): FC_RUNS=2000 npx jest src/robustness
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { countSubtitle } from '../screens/notifications/notifications.logic';
import { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
import { backendForThisFile, exerciseScreen, screenProperties } from './support/exerciseScreen';
import {
  expectLoadFailureView,
  expectText,
  pressButton,
  pullToRefresh,
} from './support/screenControls';
import { answerLog, endsSession, payloadOf, recordsIn } from './support/outcomes';
import { notification } from './support/records';
import { type Sizes } from './support/answers';

// Real HTTP: axios's Node build, and the app's client pointed at the local test backend.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../api/ApiClient', () =>
  jest.requireActual('./support/appClient').apiClientModuleOverHttp(),
);

const backend = backendForThisFile([
  { name: 'notifications', path: /^\/api\/notifications\/client$/ },
]);

const cases = (sizes: Sizes) =>
  fc.record({ notifications: sizes.replies(sizes.envelope(sizes.list(notification))) });

screenProperties('shows its cards or its empty form', cases, async (replies, leaving) => {
  const answers = answerLog(backend());
  let count = 0;
  let loaded = false;
  await exerciseScreen(backend(), {
    leaving,
    Screen: NotificationsScreen,
    replies,
    loaded: () => screen.queryByText('Loading notifications...') === null,
    refresh: () => pullToRefresh() ?? pressButton('Refresh'),
    errorLines: ['❌ FETCH NOTIFICATIONS ERROR:'],
    check: () => {
      const outcome = answers.latest('notifications');
      // A failed call keeps the list shown before; with none ever loaded, or the session
      // ended, it says so.
      if (outcome?.ok) {
        count = recordsIn(payloadOf(outcome.body)).length;
        loaded = true;
      }
      const unavailable = !loaded || endsSession(outcome);
      expectText('Notifications');
      expectLoadFailureView(unavailable);
      if (unavailable) return;
      if (count > 0) {
        expectText(countSubtitle(count));
        expectText('Total Notifications');
      } else {
        expectText('No Notifications Yet');
      }
    },
  });
});
