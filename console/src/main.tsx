import '@mantine/core/styles.css';
import '@mantine/charts/styles.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { z } from 'zod';

import { refusalWords } from '@velmora/contract/refusals';
import { App } from './app/App';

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
