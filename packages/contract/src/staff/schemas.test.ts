/**
 * What the staff API and the console's forms say about a refused body: what is wrong and how
 * to put it right, with the field named, never zod's own terms.
 */
import type { z } from 'zod';

import { parseWithWords } from '../refusals';
import {
  auditQuery,
  clientListQuery,
  extensionBody,
  installmentBody,
  loginBody,
  newClientBody,
  newStaffBody,
  noteBody,
  notificationFields,
  serviceBody,
  staffPatch,
} from './schemas';

/**
 * A body that `serviceBody` accepts as it stands. The cases spread it and override one member, so
 * a refusal comes from that member alone; one that started out invalid could answer with the words
 * of some other field.
 */
const SERVICE = {
  service_type: 'web_development',
  project_name: 'Storefront',
  start_date: '2026-01-01',
  end_date: '2026-12-31',
  webDetails: null,
};
/**
 * The empty e-mail passes through the schema's literal '' branch, and the empty address passes
 * because optional text has an upper limit but no lower one.
 */
const CLIENT = { mobile: '9000000001', name: 'Asha', email: '', address: '', status: 'active' };
/**
 * Lacks `months_added`, which the schema requires, so it is refused as it stands; the cases that
 * test a wrong value add the member themselves.
 */
const EXTENSION = { label: 'Renewal', start_date: '2027-01-01', end_date: '2027-12-31' };

/**
 * Reduces a parse to one string that a test can compare: the refusal's words, or 'accepted'. A
 * body that unexpectedly passes therefore shows up as 'accepted' in the failed comparison.
 */
function refusal(schema: z.ZodType, input: unknown): string {
  const parsed = parseWithWords(schema, input);
  return parsed.ok ? 'accepted' : parsed.message;
}

describe('each refusal names the field and the fix', () => {
  // Each row holds the case name, the schema, the input and the exact words expected. Several
  // inputs sit just past a limit or pass the earlier checks, so that one rule answers: the sign-in
  // e-mail is 250 + 5 = 255 units against 254, the 101 letters fit the service type's pattern, and
  // 2026-02-29 has the right form but fails the comparison with the real calendar. In the row with
  // mobile '1' and no name, the missing name is reported although the mobile comes first in the
  // schema.
  test.each<[string, z.ZodType, unknown, string]>([
    ['no months', extensionBody, EXTENSION, 'Months added is required.'],
    [
      'months as text',
      extensionBody,
      { ...EXTENSION, months_added: '3' },
      'Months added must be a number.',
    ],
    [
      'a long service type',
      serviceBody,
      { ...SERVICE, service_type: 'a'.repeat(101) },
      'Service type must be at most 100 characters.',
    ],
    [
      'a service type with spaces',
      serviceBody,
      { ...SERVICE, service_type: 'Web Dev' },
      'Service type can hold only small letters, digits and _ (no spaces or capitals), such as web_development.',
    ],
    [
      'an empty start date',
      serviceBody,
      { ...SERVICE, start_date: '' },
      'Start date is required: choose a date.',
    ],
    [
      'a date in another form',
      serviceBody,
      { ...SERVICE, end_date: '31/12/2026' },
      'End date must be a calendar date.',
    ],
    [
      'a day the calendar lacks',
      installmentBody,
      { amount: 5000, due_date: '2026-02-29' },
      'Due date does not exist on the calendar: check the day and the month.',
    ],
    [
      'dates in the wrong order',
      serviceBody,
      { ...SERVICE, end_date: '2025-12-31' },
      'End date must be on or after the start date.',
    ],
    [
      'a domain date that is no date',
      serviceBody,
      {
        ...SERVICE,
        webDetails: { website_type: '', domain_valid_till: 'soon', domain_purchased: true },
      },
      'Domain valid till must be a calendar date.',
    ],
    [
      'no amount',
      installmentBody,
      { due_date: '2026-01-01' },
      'Amount is required: enter an amount in rupees.',
    ],
    [
      'an amount as text',
      installmentBody,
      { amount: '5,000', due_date: '2026-01-01' },
      'Amount must be a number of rupees, such as 15000 or 15000.50.',
    ],
    [
      'a negative amount',
      installmentBody,
      { amount: -1, due_date: '2026-01-01' },
      'Amount cannot be negative.',
    ],
    [
      'a huge amount',
      installmentBody,
      { amount: 1e13, due_date: '2026-01-01' },
      'Amount must be at most ₹10,00,00,00,00,000.',
    ],
    [
      'a short mobile',
      newClientBody,
      { ...CLIENT, mobile: '900000000' },
      'Mobile number must be 10 digits, such as 9876543210.',
    ],
    [
      'an e-mail without a domain',
      newClientBody,
      { ...CLIENT, email: 'asha@' },
      'Email must be an address such as name@example.com.',
    ],
    [
      'an unknown status',
      newClientBody,
      { ...CLIENT, status: 'gone' },
      'Status must be one of: active, inactive, suspended.',
    ],
    [
      'a missing member before a wrong one',
      newClientBody,
      { ...CLIENT, mobile: '1', name: undefined },
      'Name is required.',
    ],
    [
      'a long e-mail at sign-in',
      loginBody,
      { email: `${'a'.repeat(250)}@x.in`, password: 'p' },
      'Email must be at most 254 characters.',
    ],
    [
      'a short password',
      newStaffBody,
      { email: 'a@b.in', name: 'A', role: 'staff', password: 'short' },
      'Password must be at least 12 characters.',
    ],
    ['a role that is no role', staffPatch, { role: 'owner' }, 'Role must be one of: admin, staff.'],
    ['a note of spaces', noteBody, { note: '   ' }, 'Note is required.'],
    ['a note that is a number', noteBody, { note: 5 }, 'Note must be text.'],
    ['no note at all', noteBody, {}, 'Note is required.'],
    [
      'a notification without its text',
      notificationFields,
      { title: 'Hello', audience: 'all' },
      'Text is required.',
    ],
    [
      'an audience that is no client',
      notificationFields,
      { title: 'Hello', description: 'Hi', audience: 'everyone' },
      'Audience: choose all clients or one client.',
    ],
    ['a page that is no number', clientListQuery, { page: 'two' }, 'Page must be a number.'],
    [
      'a page size over the limit',
      auditQuery,
      { pageSize: '500' },
      'Page size must be at most 200.',
    ],
    ['a list for a body', noteBody, [], 'The request body must be a JSON object.'],
  ])('%s', (_case, schema, input, message) => {
    // Compares the whole sentence, so a change of wording in the schemas or in `../refusals` has
    // to be made in the table too.
    expect(refusal(schema, input)).toBe(message);
  });
});

// The second row tells the two ways of counting apart: it is 2 × 2,500 + 1 = 5,001 units and
// refused, while by code points it would be 2,501 and pass.
describe('lengths count UTF-16 code units, as the text fields that limit them do', () => {
  // An emoji is two code units: 2,500 of them fill a 5,000-unit note exactly.
  test.each([
    ['2,500 emoji', '😀'.repeat(2500), 'accepted'],
    ['2,500 emoji and a letter', `${'😀'.repeat(2500)}x`, 'Note must be at most 5000 characters.'],
  ])('a note of %s', (_case, note, outcome) => {
    expect(refusal(noteBody, { note })).toBe(outcome);
  });

  // 101 emoji make 202 units, over the limit of 200. `staffPatch` is partial, so a name alone is a
  // complete body.
  test('a name counts its emoji twice', () => {
    expect(refusal(staffPatch, { name: '😀'.repeat(101) })).toBe(
      'Name must be at most 200 characters.',
    );
  });
});

test('no refusal of a malformed body speaks in zod\u2019s terms', () => {
  // Missing members, wrong types, a null and an unknown choice. The e-mail and the audience are
  // unions, where a value of the wrong type fails every branch.
  const bodies: [z.ZodType, unknown][] = [
    [serviceBody, {}],
    [serviceBody, { ...SERVICE, webDetails: 'yes' }],
    [extensionBody, { ...EXTENSION, months_added: null }],
    [newClientBody, { ...CLIENT, email: 42 }],
    [newStaffBody, { email: 'a@b.in', name: 'A', role: 'staff', password: 7 }],
    [clientListQuery, { sort: 'age' }],
    [notificationFields, { title: 'a', description: 'b', audience: 3 }],
  ];
  // All the bodies share one test, so the first that fails ends the loop and leaves the later ones
  // unchecked.
  for (const [schema, input] of bodies) {
    const message = refusal(schema, input);
    expect(message).not.toBe('accepted');
    expect(message).not.toMatch(/Invalid|Too (big|small)|expected|received|snake_case|YYYY/);
    // Checks the shape only: a capital first, then a space, full stop or colon further on. It does
    // not check that the right field is named.
    expect(message).toMatch(/^[A-Z][^.]*[ .:]/);
  }
});
