/** Staff accounts: created, changed and given new passwords by admins or the command line. */
import { hashPassword } from '../auth/passwords';
import { createThrottleUnlock, lockedStaffEmails, STAFF_EMAIL } from '../auth/throttle';
import { pinKeyOf } from '../auth/pinKey';
import { newStaffBody, passwordBody, staffPatch } from '@velmora/contract/staff/schemas';
import type { StaffMember, StaffListed } from '@velmora/contract/staff/wire';
import { audited, OperationError, parseInput, type Actor, type Operations } from './context';

function memberOrFail(ops: Operations, id: number): StaffMember {
  const member = ops.store.staff.find(id);
  if (!member) throw new OperationError('There is no such staff member.', 404);
  return member;
}

/**
 * Turns an email into the id that the other operations here take, and throws a 404 rather than
 * returning null when nobody has it.
 */
export function staffIdByEmail(ops: Operations, email: string): number {
  const found = ops.store.staff.credentialsOf(email);
  if (!found) throw new OperationError(`No staff member has the email ${email}.`, 404);
  return found.id;
}

export async function createStaff(
  ops: Operations,
  actor: Actor,
  input: unknown,
): Promise<StaffMember> {
  const body = parseInput(newStaffBody, input);
  const taken = () => {
    if (ops.store.staff.credentialsOf(body.email)) {
      throw new OperationError(`A staff member with the email ${body.email} exists already.`, 409);
    }
  };
  taken();
  const hash = await hashPassword(body.password, pinKeyOf(ops.db));
  return audited(ops, actor, {
    action: 'staff.create',
    entity: 'staff',
    run: () => {
      // Checked again: another request may have taken the address while the hash was made.
      taken();
      const id = ops.store.staff.insert(
        body.email,
        body.name,
        body.role,
        hash,
        ops.now().toISOString(),
      );
      const created = memberOrFail(ops, id);
      return { id, before: null, after: created, result: created };
    },
  });
}

export function updateStaff(
  ops: Operations,
  actor: Actor,
  id: number,
  input: unknown,
): StaffMember {
  const patch = parseInput(staffPatch, input);
  return audited(ops, actor, {
    action: patch.disabled === true ? 'staff.disable' : 'staff.update',
    entity: 'staff',
    run: () => {
      const before = memberOrFail(ops, id);
      const next = {
        name: patch.name ?? before.name,
        role: patch.role ?? before.role,
        disabled: patch.disabled ?? before.disabled,
      };
      const wasActiveAdmin = before.role === 'admin' && !before.disabled;
      const staysActiveAdmin = next.role === 'admin' && !next.disabled;
      if (wasActiveAdmin && !staysActiveAdmin && ops.store.staff.activeAdminCount() <= 1) {
        throw new OperationError(
          'The last active administrator cannot be disabled or made staff: make another member an administrator first.',
          409,
        );
      }
      ops.store.staff.update(id, next);
      if (next.disabled) ops.store.staff.sessions.removeAllOf(id);
      const after = memberOrFail(ops, id);
      return { id, before, after, result: after };
    },
  });
}

/** The members with the end of their sign-in lock, for the Staff page. */
export function listStaff(ops: Operations): StaffListed[] {
  const locks = lockedStaffEmails(ops.db, ops.now());
  return ops.store.staff.list().map((member) => {
    const until = locks.get(member.email.toLowerCase());
    return { ...member, locked_until: until === undefined ? null : new Date(until).toISOString() };
  });
}

/** The end of a member's sign-in lock (ISO 8601), or null when none is in force. */
function lockOf(ops: Operations, member: StaffMember): string | null {
  const until = lockedStaffEmails(ops.db, ops.now()).get(member.email.toLowerCase());
  return until === undefined ? null : new Date(until).toISOString();
}

/**
 * Lifts a member's sign-in locks from every address and forgets their failures; gives the end
 * of the lock that was in force, or null when there was none.
 */
export function unlockStaff(ops: Operations, actor: Actor, id: number): string | null {
  const unlock = createThrottleUnlock(ops.db, STAFF_EMAIL);
  return audited(ops, actor, {
    action: 'staff.unlock',
    entity: 'staff',
    run: () => {
      const member = memberOrFail(ops, id);
      const lockedUntil = lockOf(ops, member);
      unlock(member.email.toLowerCase());
      return {
        id,
        before: { email: member.email, locked_until: lockedUntil },
        after: { email: member.email, locked_until: null },
        result: lockedUntil,
      };
    },
  });
}

/** A new password ends every session of that member and lifts a sign-in lock. */
export async function setStaffPassword(
  ops: Operations,
  actor: Actor,
  id: number,
  input: unknown,
): Promise<void> {
  const { password } = parseInput(passwordBody, input);
  memberOrFail(ops, id);
  const hash = await hashPassword(password, pinKeyOf(ops.db));
  audited(ops, actor, {
    action: 'staff.password',
    entity: 'staff',
    run: () => {
      const member = memberOrFail(ops, id);
      ops.store.staff.setPasswordHash(id, hash);
      ops.store.staff.sessions.removeAllOf(id);
      createThrottleUnlock(ops.db, STAFF_EMAIL)(member.email.toLowerCase());
      // Only that it changed: the password and its hash stay out of the trail.
      return {
        id,
        before: null,
        after: { email: member.email, password: 'changed' },
        result: undefined,
      };
    },
  });
}

/** The demo's staff account, made when missing; tells whether it was made now. */
export async function ensureStaff(
  ops: Operations,
  actor: Actor,
  account: { email: string; name: string; password: string; role: 'admin' | 'staff' },
): Promise<boolean> {
  // An existing account is left as it is: its name, role and password are not compared with the
  // given ones.
  if (ops.store.staff.credentialsOf(account.email)) return false;
  await createStaff(ops, actor, account);
  return true;
}
