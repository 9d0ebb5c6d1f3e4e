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
import { answerLog, payloadOf, recordsIn } from './support/outcomes';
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
    await exerciseScreen(backend(), {
      leaving,
      Screen: PaymentsScreen,
      params: { serviceId },
      replies: { summary, installments },
      loaded: () => screen.queryByText('Loading payments...') === null,
      check: () => {
        answers.latest('summary');
        // The instalments are asked only after the summary came; a failure keeps the list, and
        // with none ever loaded, the screen says so.
        const outcome = answers.latest('installments');
        if (outcome?.ok) {
          count = recordsIn(payloadOf(outcome.body)).length;
          loaded = true;
        }
        expectText('Payment summary and installments');
        expectLoadFailureView(!loaded);
        if (!loaded) return;
        expectText('Payment Summary');
        expectLabel(`Total: ${count}`);
        expectText('No Payments Yet', count === 0);
      },
    });
  },
);
