/**
 * What crosses the wire between the staff console and the backend's staff API
 * (`/api/staff/...`). The console, the server routes and the operations module all build and
 * read these types, so a renamed member fails the typecheck on every side. Records that the
 * client app also reads (services, histories, payments, notes, files, notifications) keep the
 * app's own wire types.
 *
 * Conventions:
 * - JSON in and out; answers wrap their payload in `{ data }`, failures are `{ message }`
 *   with a sentence a person can read (400 invalid, 401 no staff session, 403 not allowed,
 *   404 no such record, 409 conflict such as a mobile number in use, 429 throttled).
 * - The session lives in the httpOnly cookie `staff_session`; every POST, PUT, PATCH and
 *   DELETE (sign-in included) carries the header `x-csrf-token` with the token from
 *   `GET /api/staff/auth/csrf`.
 * - Ids are numbers; dates are ISO 8601 texts (a date alone is `YYYY-MM-DD`).
 */
import type { Installment, PaymentSummary, ServiceFile, ServiceNote } from '../records';
import type { ServiceHistory, WebDetails } from '../serviceRecords';

export type { Installment, PaymentSummary, ServiceFile, ServiceNote, ServiceHistory, WebDetails };

export interface Envelope<T> {
  data: T;
}

export interface Page<T> {
  items: T[];
  total: number;
  /** 1-based. */
  page: number;
  pageSize: number;
}

// One file per area beside this one; this module gathers them under one name.
export * from './staffAccounts';
export * from './home';
export * from './clients';
export * from './services';
export * from './documents';
export * from './inbox';
export * from './notifications';
export * from './audit';
