/*
 * Checks who may be disabled by whom, and how each role is worded.
 */
import type { StaffMember } from '@velmora/contract/staff/wire';
import { canDisable, roleLabel } from './staff.logic';

const member = (over: Partial<StaffMember>): StaffMember => ({
  id: 1,
  email: 'mira@velmora.example',
  name: 'Mira',
  role: 'admin',
  disabled: false,
  last_sign_in_at: null,
  ...over,
});

// The acting member has id 1: another enabled account may be disabled, their own may not, and one
// already disabled has nothing left to disable.
test.each([
  [member({ id: 2 }), true],
  [member({ id: 1 }), false],
  [member({ id: 3, disabled: true }), false],
])('member %# may be disabled by member 1: %s', (other, allowed) => {
  expect(canDisable(other, member({ id: 1 }))).toBe(allowed);
});

test.each([
  ['admin', 'Administrator'],
  ['staff', 'Staff'],
] as const)('role %s reads %s', (role, label) => {
  expect(roleLabel(role)).toBe(label);
});
