/**
 * Payments under malformed answers: whatever the backend sends for the summary and the
 * instalments, the screen renders, can be pulled to refresh and left, and shows its summary
 * with the instalments or their empty state.
 * Long mode (2000 small cases instead of 200): FC_RUNS=2000 npx jest src/robustness
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { PaymentsScreen } from '../screens/payments/PaymentsScreen';
import { backendForThisFile, exerciseScreen, screenProperties } from './support/exerciseScreen';
import { expectLabel, expectLoadFailureView, expectText } from './support/screenControls';
import { answerLog, endsSession, payloadOf, recordsIn } from './support/outcomes';
import { installment, paymentSummary } from './support/records';
import { type Sizes } from './support/answers';
import { garbage, idValue } from './support/wireValues';

// Real HTTP: axios's Node build, and the app's client pointed at the local test backend.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../api/ApiClient', () =>
  jest.requireActual('./support/appClient').apiClientModuleOverHttp(),
);

const backend = backendForThisFile([
  { name: 'summary', path: /^\/api\/payments\/summary\/[^/]*$/ },
  { name: 'installments', path: /^\/api\/payments\/installments\/[^/]*$/ },
]);

const cases = (sizes: Sizes) =>
  fc.record({
    serviceId: idValue,
    summary: sizes.replies(
      sizes.envelope(sizes.record(fc.oneof({ weight: 6, arbitrary: paymentSummary }, garbage))),
    ),
    installments: sizes.replies(sizes.envelope(sizes.list(installment))),
  });

screenProperties(
  'shows its summary and its instalments or their empty state',
  cases,
  async ({ serviceId, summary, installments }, leaving) => {
    const answers = answerLog(backend());
    let count = 0;
    let loaded = false;
    let summaryShown = false;
    await exerciseScreen(backend(), {
      leaving,
      Screen: PaymentsScreen,
      params: { serviceId },
      replies: { summary, installments },
      loaded: () => screen.queryByText('Loading payments...') === null,
      check: () => {
        const summaryOutcome = answers.latest('summary');
        if (summaryOutcome?.ok) summaryShown = true;
        // The instalments are asked only after the summary came; a failure keeps the list, and
        // with none ever loaded (or the session ended), the screen says so, keeping a summary
        // that came.
        const outcome = answers.latest('installments');
        if (outcome?.ok) {
          count = recordsIn(payloadOf(outcome.body)).length;
          loaded = true;
        }
        const ended = endsSession(summaryOutcome) || endsSession(outcome);
        expectText('Payment summary and installments');
        expectLoadFailureView(!loaded || ended);
        expectText('Payment Summary', summaryShown && !ended);
        if (!loaded || ended) return;
        expectLabel(`Total: ${count}`);
        expectText('No Payments Yet', count === 0);
      },
    });
  },
);
