/**
 * Service notes under malformed answers: whatever the backend sends, the screen renders, can be
 * pulled to refresh and left, and shows its notes or its empty state.
 * Long mode (2000 small cases instead of 200): FC_RUNS=2000 npx jest src/robustness
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { notesRecordedText } from '../screens/notes/notes.logic';
import { ServiceNotesScreen } from '../screens/notes/ServiceNotesScreen';
import { backendForThisFile, exerciseScreen, screenProperties } from './support/exerciseScreen';
import { expectLoadFailureView, expectText } from './support/screenControls';
import { answerLog, endsSession, payloadOf, recordsIn } from './support/outcomes';
import { note } from './support/records';
import { type Sizes } from './support/answers';
import { idValue } from './support/wireValues';

// Real HTTP: axios's Node build, and the app's client pointed at the local test backend.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../api/ApiClient', () =>
  jest.requireActual('./support/appClient').apiClientModuleOverHttp(),
);

const backend = backendForThisFile([{ name: 'notes', path: /^\/api\/notes\/client\/[^/]*$/ }]);

const cases = (sizes: Sizes) =>
  fc.record({ serviceId: idValue, notes: sizes.replies(sizes.envelope(sizes.list(note))) });

screenProperties(
  'shows its notes or its empty state',
  cases,
  async ({ serviceId, notes }, leaving) => {
    const answers = answerLog(backend());
    let count = 0;
    let loaded = false;
    await exerciseScreen(backend(), {
      leaving,
      Screen: ServiceNotesScreen,
      params: { serviceId },
      replies: { notes },
      loaded: () => screen.queryByText('Loading service notes...') === null,
      check: () => {
        const outcome = answers.latest('notes');
        // A failed call keeps the notes shown before; with none ever loaded, or the session
        // ended, it says so.
        if (outcome?.ok) {
          count = recordsIn(payloadOf(outcome.body)).length;
          loaded = true;
        }
        const unavailable = !loaded || endsSession(outcome);
        expectText('Service Notes');
        expectLoadFailureView(unavailable);
        if (unavailable) return;
        expectText(notesRecordedText(count));
        expectText(count > 0 ? 'All Notes' : 'No Notes Yet');
      },
    });
  },
);
