/**
 * The profile under malformed answers: whatever the backend sends, the screen renders, can be
 * retried from its error form and left, and shows the profile or the error form.
 * Long mode (2000 small cases instead of 200): FC_RUNS=2000 npx jest src/robustness
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { backendForThisFile, exerciseScreen, screenProperties } from './support/exerciseScreen';
import { expectLoadFailureView, expectText, pressButton } from './support/screenControls';
import { answerLog, isRecord, payloadOf } from './support/outcomes';
import { profile } from './support/records';
import { type Sizes } from './support/answers';
import { garbage } from './support/wireValues';

// Real HTTP: axios's Node build, and the app's client pointed at the local test backend.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../api/ApiClient', () =>
  jest.requireActual('./support/appClient').apiClientModuleOverHttp(),
);

const backend = backendForThisFile([{ name: 'profile', path: /^\/api\/clients\/profile\/me$/ }]);

const cases = (sizes: Sizes) =>
  fc.record({
    profile: sizes.replies(
      sizes.envelope(sizes.record(fc.oneof({ weight: 6, arbitrary: profile }, garbage))),
    ),
  });

screenProperties('shows the profile or its error form', cases, async (replies, leaving) => {
  const answers = answerLog(backend());
  let shown = false;
  await exerciseScreen(backend(), {
    leaving,
    Screen: ProfileScreen,
    replies,
    loaded: () => screen.queryByText('Loading profile...') === null,
    // Only the error form loads again ("Retry"); the profile form has no refresh.
    refresh: () => pressButton('Retry'),
    check: () => {
      const outcome = answers.latest('profile');
      // Only a record is a profile; a failure leaves what was shown.
      if (outcome?.ok) shown = isRecord(payloadOf(outcome.body));
      expectText('My Profile', shown);
      expectLoadFailureView(!shown);
    },
  });
});
