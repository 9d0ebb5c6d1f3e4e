import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { App } from './app/App';
import { lastMember } from './app/sessionHint';
import { preloadSignedInArea } from './app/signedInArea';

// A reload of a page that had a session fetches its code beside the session check.
if (lastMember()) preloadSignedInArea();

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');
createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
