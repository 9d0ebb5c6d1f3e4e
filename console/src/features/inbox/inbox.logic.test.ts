import type { InboxReferral, InboxRequest } from '@velmora/contract/staff/wire';
import { handledText, inboxDetails, inboxHeading, senderText } from './inbox.logic';

const client = { id: 4, name: 'Nila Iyer', mobile: '9000000301' };
const request = (over: Partial<InboxRequest> = {}): InboxRequest => ({
  kind: 'request',
  id: 1,
  client,
  created_at: '2026-03-01T10:00:00Z',
  handled_at: null,
  handled_by: null,
  type: 'service',
  name: 'Nila',
  contact: '9000000301',
  description: 'A booking page.',
  ...over,
});
const referral = (over: Partial<InboxReferral> = {}): InboxReferral => ({
  kind: 'referral',
  id: 2,
  client,
  created_at: null,
  handled_at: null,
  handled_by: null,
  ref_name: 'Ravi',
  ref_email: null,
  ref_phone: '9000000009',
  service_interest: '  ',
  note: 'Wants an app.',
  status: 'pending',
  ...over,
});

test.each([
  [request(), 'Service request'],
  [request({ type: 'suggestion' }), 'Suggestion'],
  [referral(), 'Referral'],
])('%# is headed %s', (item, heading) => {
  expect(inboxHeading(item)).toBe(heading);
});

test.each([
  [request(), 'Nila Iyer (9000000301)'],
  [request({ client: { ...client, name: ' ' } }), '9000000301'],
])('the sender reads %#', (item, text) => {
  expect(senderText(item)).toBe(text);
});

test('the details leave out what the client left empty', () => {
  expect(inboxDetails(referral())).toEqual([
    { label: 'Referred person', value: 'Ravi' },
    { label: 'Phone', value: '9000000009' },
    { label: 'Note', value: 'Wants an app.' },
  ]);
  expect(inboxDetails(request()).map((row) => row.label)).toEqual([
    'Name',
    'Contact',
    'Description',
  ]);
});

test.each([
  [request(), null],
  [request({ handled_at: '2026-03-02T09:00:00Z', handled_by: 'Mira' }), 'Handled by Mira'],
  [request({ handled_at: '2026-03-02T09:00:00Z' }), 'Handled'],
])('handled state %#', (item, text) => {
  expect(handledText(item)).toBe(text);
});
