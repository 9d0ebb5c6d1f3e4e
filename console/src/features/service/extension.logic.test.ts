/*
 * Pins the date arithmetic and the history rules behind extending a service: month addition, the
 * suggested dates, findings on new and corrected periods, flags on stored ones, and the preview of
 * a changed period. The item helper feeds the suggested dates, and one shared service with
 * deliberate rule breaks feeds the rest. Expected messages come from RULE_MESSAGES, so rewording a
 * rule does not break these cases.
 */
import type { StaffService } from '@velmora/contract/staff/wire';
import { RULE_MESSAGES } from '@velmora/domain/recordRules';
import {
  addMonths,
  extensionDefaults,
  extensionFindings,
  historyFlags,
  periodCorrectionFindings,
  withPeriod,
} from './extension.logic';

// For 31 January 2026 plus 1, the target month is February with 28 days, and min(31, 28) gives the
// 28th. November plus 3 runs past December, and Date.UTC carries it into February 2027. The last
// row shows that a time after the date is cut off.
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

// In the second row null and 'soon' are filtered out, and the latest end left is 2026-12-31. The
// start is the next day, while the end is counted from that latest end: 12 months on is
// 2027-12-31.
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

describe('history rules before sending, and flags on what is stored', () => {
  // Period 10 ends before the service starts, and 11 and 12 share the same dates. The maintenance
  // records repeat those dates too, but only their months are checked, so only the -5 stands out.
  const service: StaffService = {
    client_id: 1,
    service: { id: 3, start_date: '2026-01-01', end_date: '2026-12-31' },
    history: {
      timeline: [
        { id: 10, timeline_type: 'Old', start_date: '2019-01-01', end_date: '2019-12-31' },
        { id: 11, timeline_type: 'Renewal', start_date: '2027-01-01', end_date: '2027-12-31' },
        { id: 12, timeline_type: 'Renewal', start_date: '2027-01-01', end_date: '2027-12-31' },
      ],
      maintenance: [
        { id: 20, months_added: 12, start_date: '2027-01-01', end_date: '2027-12-31' },
        { id: 21, months_added: -5, start_date: '2027-01-01', end_date: '2027-12-31' },
      ],
    },
  };
  // The months finding is null when the months are fine, so nulls are dropped before the messages
  // are compared.
  const messages = (findings: ({ message: string } | null)[]) =>
    findings.filter((f) => f !== null).map((f) => f.message);

  // The second row matches both 11 and 12, yet the repeat is reported once. Period findings come
  // before the months finding, and toEqual holds to that order.
  test.each([
    [{ start_date: '2028-01-01', end_date: '2028-12-31', months_added: 12 }, []],
    [
      { start_date: '2027-01-01', end_date: '2027-12-31', months_added: 12.345 },
      [RULE_MESSAGES.periodRepeated, RULE_MESSAGES.maintenanceMonths],
    ],
    [
      { start_date: '2020-01-01', end_date: '2020-06-30', months_added: 6 },
      [RULE_MESSAGES.periodBeforeService],
    ],
  ])('an extension %j: %j', (dates, expected) => {
    expect(messages(extensionFindings(service, { label: 'Renewal', ...dates }))).toEqual(expected);
  });

  test('a period corrected to its own dates is no repeat of itself, but one of another is', () => {
    const own = { start_date: '2027-01-01', end_date: '2027-12-31' };
    // Period 12 has to be taken out first: it has the same dates as 11 and would count as a
    // repeat. Period 11 itself is skipped by its id.
    expect(periodCorrectionFindings(withPeriod(service, 12, null), 11, own)).toEqual([]);
    expect(messages(periodCorrectionFindings(service, 10, own))).toEqual([
      RULE_MESSAGES.periodRepeated,
    ]);
  });

  test('stored records are flagged where they are shown', () => {
    const flags = historyFlags(service);
    // Map values come in timeline order. Of the two equal periods only the later one, 12, is
    // flagged.
    expect([...flags.periods.values()]).toEqual([
      [RULE_MESSAGES.periodBeforeService],
      [],
      [RULE_MESSAGES.periodRepeated],
    ]);
    expect([...flags.maintenance.values()]).toEqual([[], [RULE_MESSAGES.maintenanceMonths]]);
  });

  test('a preview puts the draft in place of its period, or leaves it out', () => {
    const moved = withPeriod(service, 10, { start_date: '2028-01-01', end_date: '2028-12-31' });
    // The draft holds dates only; the id, the type and the place in the list come from the stored
    // entry.
    expect(moved.history.timeline?.[0]).toMatchObject({
      id: 10,
      timeline_type: 'Old',
      start_date: '2028-01-01',
    });
    expect(withPeriod(service, 10, null).history.timeline?.map((e) => e.id)).toEqual([11, 12]);
  });
});
