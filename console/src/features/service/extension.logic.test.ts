import type { StaffService } from '@velmora/contract/staff/wire';
import { addMonths, extensionDefaults } from './extension.logic';

test.each([
  ['2026-01-15', 12, '2027-01-15'],
  ['2026-01-31', 1, '2026-02-28'],
  ['2028-01-31', 1, '2028-02-29'],
  ['2026-11-30', 3, '2027-02-28'],
  ['2026-05-10T00:00:00Z', 0, '2026-05-10'],
])('%s plus %d months is %s', (date, months, result) => {
  expect(addMonths(date, months)).toBe(result);
});

const item = (end: string | null, ends: (string | null)[]): StaffService => ({
  client_id: 1,
  service: { id: 3, start_date: '2025-01-01', end_date: end },
  history: {
    timeline: ends.map((end_date) => ({ start_date: '2025-01-01', end_date })),
    maintenance: [],
  },
});

test.each([
  ['the service end', item('2026-06-30', []), { start_date: '2026-07-01', end_date: '2027-06-30' }],
  [
    'a later history entry',
    item('2026-06-30', ['2026-12-31', null, 'soon']),
    { start_date: '2027-01-01', end_date: '2027-12-31' },
  ],
  ['no date at all', item(null, []), { start_date: '', end_date: '' }],
])('an extension after %s', (_case, service, dates) => {
  expect(extensionDefaults(service)).toEqual({ label: 'Renewal', months_added: 12, ...dates });
});
