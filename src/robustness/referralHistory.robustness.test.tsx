/**
 * The referral history under malformed answers: whatever the backend sends (the list is the
 * body itself here), the screen renders, can be pulled to refresh and left, and shows its
 * cards or "No Referrals Yet".
 * Long mode (2000 small cases instead of 200): FC_RUNS=2000 npx jest src/robustness
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ReferralHistoryScreen } from '../screens/referral-history/ReferralHistoryScreen';
import { backendForThisFile, exerciseScreen, screenProperties } from './support/exerciseScreen';
import { expectLoadFailureView, expectText } from './support/screenControls';
import { answerLog, endsSession, recordsIn } from './support/outcomes';
import { referral } from './support/records';
import { envelopeOf, hugeSizes, type Sizes } from './support/answers';

// Real HTTP: axios's Node build, and the app's client pointed at the local test backend.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../api/ApiClient', () =>
  jest.requireActual('./support/appClient').apiClientModuleOverHttp(),
);

const backend = backendForThisFile([{ name: 'referrals', path: /^\/api\/client\/referrals$/ }]);

// Mostly the bare list the endpoint sends, sometimes wrapped as other endpoints do; a huge
// list always comes bare, so that it is drawn.
const cases = (sizes: Sizes) => {
  const list = sizes.list(referral);
  const body =
    sizes === hugeSizes
      ? list
      : fc.oneof({ weight: 4, arbitrary: list }, { weight: 1, arbitrary: envelopeOf(list) });
  return fc.record({ referrals: sizes.replies(body) });
};

screenProperties('shows its cards or "No Referrals Yet"', cases, async (replies, leaving) => {
  const answers = answerLog(backend());
  let count = 0;
  let loaded = false;
  await exerciseScreen(backend(), {
    leaving,
    Screen: ReferralHistoryScreen,
    replies,
    // No loading form: the first answer has been drawn once no request is under way.
    loaded: () => backend().requests.length > 0,
    check: () => {
      const outcome = answers.latest('referrals');
      // A failure keeps the list; with none ever loaded, or the session ended, the screen
      // says so.
      if (outcome?.ok) {
        count = recordsIn(outcome.body).length;
        loaded = true;
      }
      const unavailable = !loaded || endsSession(outcome);
      expectText('Track your referrals and rewards');
      expectLoadFailureView(unavailable);
      expectText('No Referrals Yet', !unavailable && count === 0);
      if (unavailable) return;
      // Counted with hidden elements included: the accessibility filter is quadratic in the
      // number of cards, far too slow for 10,000 of them.
      const cards = screen.queryAllByText(/^Referred on /, { includeHiddenElements: true });
      expect(cards.length).toBe(count);
    },
  });
});
