/**
 * The member this browser was signed in as when it last asked: only a guess (the session
 * cookie is out of the page's reach). A reload of a signed-in page draws the console for that
 * member at once, fetching its code beside the session check, and the check's answer decides
 * (no session: the sign-in page); a signed-out browser fetches nothing it will not draw. The
 * server answers every request by the session alone, so the guess never opens anything.
 */
import type { StaffMember } from '@velmora/contract/staff/wire';

const KEY = 'console_member';

export function lastMember(): StaffMember | null {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(KEY) ?? 'null');
    return isMember(stored) ? stored : null;
  } catch {
    return null;
  }
}

export function rememberSession(member: StaffMember | null): void {
  try {
    if (member) localStorage.setItem(KEY, JSON.stringify(member));
    else localStorage.removeItem(KEY);
  } catch {
    // Storage refused (private mode, quota): the guess only saves time.
  }
}

function isMember(value: unknown): value is StaffMember {
  const member = value as Partial<StaffMember> | null;
  return (
    typeof member === 'object' &&
    member !== null &&
    typeof member.id === 'number' &&
    typeof member.name === 'string' &&
    typeof member.email === 'string' &&
    (member.role === 'admin' || member.role === 'staff')
  );
}
