import type { StaffMember } from '@velmora/contract/staff/wire';

export function roleLabel(role: StaffMember['role']): string {
  return role === 'admin' ? 'Administrator' : 'Staff';
}

/** A member may not disable their own account: the console would lock them out mid-task. */
export function canDisable(member: StaffMember, self: StaffMember): boolean {
  return member.id !== self.id && !member.disabled;
}
