/**
 * Staff sessions: a random token in the `staff_session` cookie, of which only the SHA-256 is
 * stored. A session ends after `staffIdleMs` without a request of the member's and, whatever
 * happens, after `staffSessionMaxMs`; disabling a member ends theirs at once.
 */
import crypto from 'node:crypto';

import type { Settings } from '../settings';
import type { StaffStore } from '../store/staff';
import type { StaffMember } from '@velmora/contract/staff/wire';
import { tokenHash } from './tokens';

export const STAFF_COOKIE = 'staff_session';

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export type StaffSessionSettings = Pick<Settings, 'staffIdleMs' | 'staffSessionMaxMs'>;

export function createStaffSessions(staff: StaffStore, settings: StaffSessionSettings) {
  return {
    issue(staffId: number, now: Date): string {
      const at = now.getTime();
      staff.sessions.removeStale(at, at - settings.staffIdleMs);
      const token = crypto.randomBytes(32).toString('base64url');
      staff.sessions.insert(staffId, tokenHash(token), at, at + settings.staffSessionMaxMs);
      return token;
    },

    /**
     * The member a token signs in, or null. A valid session counts as used now, unless the
     * request was not the member's doing (`activity` false: a poll the console makes itself).
     */
    memberOf(token: string | undefined, now: Date, activity = true): StaffMember | null {
      if (!token || !TOKEN_PATTERN.test(token)) return null;
      const session = staff.sessions.byHash(tokenHash(token));
      if (!session) return null;
      const at = now.getTime();
      const member = staff.find(session.staff_id);
      const over = session.expires_at <= at || session.last_seen_at + settings.staffIdleMs <= at;
      if (over || !member || member.disabled) {
        staff.sessions.remove(session.id);
        return null;
      }
      if (activity) staff.sessions.touch(session.id, at);
      return member;
    },

    end(token: string | undefined): void {
      if (token && TOKEN_PATTERN.test(token)) staff.sessions.removeByHash(tokenHash(token));
    },
  };
}

export type StaffSessions = ReturnType<typeof createStaffSessions>;
