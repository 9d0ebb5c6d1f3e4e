import path from 'node:path';

/** The demo data that `npm start` loads; its first client signs in with `DEMO_CLIENT`. */
export const DEMO_FIXTURE = path.join(__dirname, '..', '..', 'server', 'fixtures', 'demo.json');
export const DEMO_CLIENT = { mobile: '9876543210', pin: '1234' };
