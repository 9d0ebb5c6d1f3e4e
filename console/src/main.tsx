import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { z } from 'zod';

import { refusalWords } from '@velmora/contract/refusals';
import { createSessionEnd } from './api/sessionEnd';
import { App } from './app/App';
import { readPageDataAt } from './app/pages';
import { createQueryClient } from './app/queryClient';
import { lastMember } from './app/sessionHint';
import { preloadSignedInArea } from './app/signedInArea';

// A form's own checks word what its schema leaves unsaid as the server does, with the field
// named, never in zod's own terms.
z.config({ customError: refusalWords });

const sessionEnd = createSessionEnd();
const queryClient = createQueryClient(sessionEnd);

// A reload of a page that had a session fetches its code and its data beside the session check.
if (lastMember()) {
  preloadSignedInArea();
  readPageDataAt(queryClient, window.location);
}

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');
// Drawn in this task rather than a later one, so the session check is sent at once.
const reactRoot = createRoot(root);
flushSync(() =>
  reactRoot.render(
    <StrictMode>
      <App sessionEnd={sessionEnd} queryClient={queryClient} />
    </StrictMode>,
  ),
);
