import type { InboxReferral, InboxRequest } from '@velmora/contract/staff/wire';
import {
  handledText,
  inboxDetails,
  inboxHeading,
  replyCountText,
  senderText,
  stateAction,
  stateColor,
  stateLabel,
} from './inbox.logic';

const client = { id: 4, name: 'Nila Iyer', mobile: '9000000301' };
const request = (over: Partial<InboxRequest> = {}): InboxRequest => ({
  kind: 'request',
  id: 1,
  client,
  created_at: '2026-03-01T10:00:00Z',
  state: 'new',
  handled_at: null,
  handled_by: null,
  type: 'service',
  name: 'Nila',
  contact: '9000000301',
  description: 'A booking page.',
  reply_count: 0,
  ...over,
});
const referral = (over: Partial<InboxReferral> = {}): InboxReferral => ({
  kind: 'referral',
  id: 2,
  client,
  created_at: null,
  state: 'new',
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

const done = { state: 'done', handled_at: '2026-03-02T09:00:00Z', handled_by: 'Mira' } as const;

test.each([
  [request(), 'New', 'red', null, { label: 'Mark handled', state: 'done' }],
  [
    request({ state: 'in_progress', reply_count: 2 }),
    'In progress',
    'blue',
    null,
    { label: 'Mark handled', state: 'done' },
  ],
  [request(done), 'Done', 'gray', 'Handled by Mira', { label: 'Reopen', state: 'new' }],
  [
    request({ ...done, reply_count: 1 }),
    'Done',
    'gray',
    'Handled by Mira',
    { label: 'Reopen', state: 'in_progress' },
  ],
  [request({ ...done, handled_by: null }), 'Done', 'gray', null, { label: 'Reopen', state: 'new' }],
  [referral(done), 'Done', 'gray', 'Handled by Mira', { label: 'Reopen', state: 'new' }],
  [
    referral({ state: 'in_progress' }),
    'In progress',
    'blue',
    null,
    { label: 'Mark handled', state: 'done' },
  ],
] as const)('state %#: %s', (item, label, color, handled, action) => {
  expect(stateLabel(item)).toBe(label);
  expect(stateColor(item.state)).toBe(color);
  expect(handledText(item)).toBe(handled);
  expect(stateAction(item)).toEqual(action);
});

test.each([
  [0, 'No replies yet'],
  [1, '1 reply'],
  [3, '3 replies'],
])('%i replies read %s', (count, text) => {
  expect(replyCountText(count)).toBe(text);
});
