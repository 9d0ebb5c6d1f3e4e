/*
 * Checks the period staff see for a service, its title, and the values its form starts with. The
 * item helper builds a service that each case overrides, and a fixed clock decides which period is
 * current. The period cases run through the shared domain rule as well as the formatting here, so
 * a change in either can fail them.
 */
import type { StaffService } from '@velmora/contract/staff/wire';
import { clientPeriodView, serviceFormValues, serviceTitle } from './service.logic';

/**
 * The overrides are spread last, so an explicit undefined or null replaces the default; the case
 * without dates depends on this.
 */
const item = (
  over: Partial<StaffService['service']>,
  timeline: StaffService['history']['timeline'] = [],
): StaffService => ({
  client_id: 1,
  service: {
    id: 7,
    service_type: 'web_development',
    project_name: 'Shop',
    start_date: '2026-01-01',
    end_date: '2026-06-30',
    ...over,
  },
  history: { timeline, maintenance: [] },
});

/**
 * Falls inside the default dates, 1 January to 30 June 2026, so item({}) is current unless a case
 * changes them.
 */
const NOW = new Date('2026-03-15T10:00:00Z');

describe('the client view of the current period', () => {
  // In the renewal case the service's own dates also hold today, yet the history entry wins. An
  // entry with a null type is named "Completed Period" by the domain rule, not by the "History
  // entry" fallback. Invalid dates are shown as a dash.
  test.each([
    [
      'its own dates when there is no history',
      item({}),
      { range: '1 Jan 2026 – 30 Jun 2026', source: 'Service dates', current: true },
    ],
    [
      'the history entry that holds today',
      item({}, [{ timeline_type: 'Renewal', start_date: '2026-03-01', end_date: '2027-02-28' }]),
      { range: '1 Mar 2026 – 28 Feb 2027', source: 'Renewal', current: true },
    ],
    [
      'the latest past entry once all have ended',
      item({ start_date: '2025-01-01', end_date: '2025-06-30' }, [
        { timeline_type: 'Build', start_date: '2025-01-01', end_date: '2025-06-30' },
        { timeline_type: null, start_date: '2025-07-01', end_date: '2025-12-31' },
      ]),
      { range: '1 Jul 2025 – 31 Dec 2025', source: 'Completed Period', current: false },
    ],
    [
      'own dates that ended',
      item({ end_date: '2026-02-01' }),
      { range: '1 Jan 2026 – 1 Feb 2026', source: 'Service dates', current: false },
    ],
    [
      'no dates at all',
      item({ start_date: undefined, end_date: undefined }),
      { range: '— – —', source: 'Service dates', current: false },
    ],
  ])('%s', (_case, service, view) => {
    expect(clientPeriodView(service, NOW)).toEqual(view);
  });
});

// A project name that is blank after trimming gives way to the type, and a blank type to
// "Service".
test.each([
  // The client app's title: the project name written as it writes a type.
  [{ project_name: 'Harbor site' }, 'Harbor Site'],
  [{ project_name: 'acme shop_v2' }, 'Acme Shop V2'],
  [{ project_name: '  ' }, 'Web Development'],
  [{ project_name: null, service_type: null }, 'Service'],
  [{ project_name: '', service_type: ' ' }, 'Service'],
])('a service with %j is titled %s', (over, title) => {
  expect(serviceTitle(item(over).service)).toBe(title);
});

describe('the service form', () => {
  test('starts empty for a new service, without website particulars', () => {
    expect(serviceFormValues()).toEqual({
      service_type: '',
      project_name: '',
      start_date: '',
      end_date: '',
      webDetails: null,
    });
  });

  test('takes an existing service as the client reads it, dates cut to the day', () => {
    const service = item({
      start_date: '2026-01-01T00:00:00.000Z',
      project_name: null,
      webDetails: { website_type: null, domain_valid_till: '2027-01-31', domain_purchased: null },
    }).service;
    // Dates are cut as text to ten characters, so no time zone can move the day. Null texts become
    // empty strings for the inputs, and domain_purchased is true only for a stored true.
    expect(serviceFormValues(service)).toEqual({
      service_type: 'web_development',
      project_name: '',
      start_date: '2026-01-01',
      end_date: '2026-06-30',
      webDetails: { website_type: '', domain_valid_till: '2027-01-31', domain_purchased: false },
    });
  });
});
