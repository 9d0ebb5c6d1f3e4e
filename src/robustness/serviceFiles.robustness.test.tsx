/**
 * Service files under malformed answers: whatever the backend sends, the screen renders, can be
 * pulled to refresh and left, and shows its files or its empty overview, with the "Error"
 * alert after each failed call.
 * Long mode (2000 small cases instead of 200): FC_RUNS=2000 npx jest src/robustness
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { filesCountText } from '../screens/files/files.logic';
import { ServiceFilesScreen } from '../screens/files/ServiceFilesScreen';
import { recordAlerts } from '../test/alerts';
import { backendForThisFile, exerciseScreen, screenProperties } from './support/exerciseScreen';
import { expectLoadFailureView, expectText } from './support/screenControls';
import { answerLog, endsSession, payloadOf, recordsIn } from './support/outcomes';
import { serviceFile } from './support/records';
import { type Sizes } from './support/answers';
import { idValue } from './support/wireValues';

// Real HTTP: axios's Node build, and the app's client pointed at the local test backend.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../api/ApiClient', () =>
  jest.requireActual('./support/appClient').apiClientModuleOverHttp(),
);

const backend = backendForThisFile([{ name: 'files', path: /^\/api\/files\/client\/[^/]*$/ }]);

const cases = (sizes: Sizes) =>
  fc.record({ serviceId: idValue, files: sizes.replies(sizes.envelope(sizes.list(serviceFile))) });

screenProperties(
  'shows its files or its empty overview',
  cases,
  async ({ serviceId, files }, leaving) => {
    const answers = answerLog(backend());
    const alerts = recordAlerts();
    let count = 0;
    let failures = 0;
    let loaded = false;
    await exerciseScreen(backend(), {
      leaving,
      Screen: ServiceFilesScreen,
      params: { serviceId },
      replies: { files },
      loaded: () => screen.queryByText('Loading service files...') === null,
      check: () => {
        const outcome = answers.latest('files');
        // A failed call keeps the files shown before, and says so.
        if (outcome?.ok) {
          count = recordsIn(payloadOf(outcome.body)).length;
          loaded = true;
        } else failures += 1;
        expectText('Service Files');
        expect(alerts.titles()).toEqual(Array(failures).fill('Error'));
        // With the session ended it says so, whatever it had loaded.
        const unavailable = !loaded || endsSession(outcome);
        expectLoadFailureView(unavailable);
        if (unavailable) return;
        expectText(filesCountText(count));
        expectText('Uploaded Files', count > 0);
        expect(alerts.titles()).toEqual(Array(failures).fill('Error'));
      },
    });
    alerts.restore();
  },
);
