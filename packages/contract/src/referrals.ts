/**
 * Answers of the backend that carry more than the app's wire records name. The app reads only
 * the members of `ReferralRecord`; the list also gives back what the client entered.
 */
import type { ReferralRecord } from './records';

export interface ReferralListItem extends ReferralRecord {
  ref_email?: string | null;
  ref_phone?: string | null;
  service_interest?: string | null;
  note?: string | null;
}

/** The answer to a successful write. */
export interface CreatedPayload {
  id: number;
}
