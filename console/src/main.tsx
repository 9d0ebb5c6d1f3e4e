import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { z } from 'zod';

import { refusalWords } from '@velmora/contract/refusals';
import { App } from './app/App';
import { lastMember } from './app/sessionHint';
import { preloadSignedInArea } from './app/signedInArea';

// A reload of a page that had a session fetches its code beside the session check.
if (lastMember()) preloadSignedInArea();

// A form's own checks word what its schema leaves unsaid as the server does, with the field
// named, never in zod's own terms.
z.config({ customError: refusalWords });

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');
createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
