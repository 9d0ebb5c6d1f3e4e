/** The staff API: staff accounts and the staff sign-in. */

// --- staff accounts and sign-in ---------------------------------------------------------
// POST /api/staff/auth/login      LoginBody        -> StaffMember (sets the session cookie)
// POST /api/staff/auth/logout                      -> 204 (clears it)
// GET  /api/staff/auth/me                          -> StaffMember
// GET  /api/staff/auth/csrf                        -> CsrfPayload

export const STAFF_ROLES = ['admin', 'staff'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

export interface StaffMember {
  id: number;
  email: string;
  name: string;
  role: StaffRole;
  disabled: boolean;
  last_sign_in_at: string | null;
}

export interface CsrfPayload {
  token: string;
}

// Admins only:
// GET   /api/staff/staff                         -> StaffListed[]
// POST  /api/staff/staff            NewStaffBody -> 201 StaffMember
// PATCH /api/staff/staff/:id        StaffPatch   -> StaffMember
// POST  /api/staff/staff/:id/password PasswordBody -> 204 (ends that member's sessions, lifts
//                                                    a sign-in lock)
// POST  /api/staff/staff/:id/unlock              -> 204 (lifts a sign-in lock, from every address)

/** A member as the Staff page lists them: with the end of a sign-in lock, from any address. */
export interface StaffListed extends StaffMember {
  locked_until: string | null;
}
