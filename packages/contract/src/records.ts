/**
 * Every record and request body that crosses the wire between the app and the backend.
 * The reference backend builds its answers from these same types, so a renamed member
 * fails the typecheck on both sides.
 */
import type { DateText, RecordId } from './serviceRecords';

export type {
  DateText,
  HistoryEntry,
  MaintenanceEntry,
  RecordId,
  ServiceHistory,
  ServiceRecord,
  WebDetails,
} from './serviceRecords';

/** Most answers wrap their payload in `data`. */
export interface Envelope<T> {
  data?: T | null;
}

/** The body of an error answer. */
export interface ErrorBody {
  message?: string;
}

// --- sign-in and push -------------------------------------------------------------------

export interface LoginRequest {
  mobile: string;
  pin: string;
}

export interface LoginPayload {
  token?: string | null;
}

export interface PushTokenRequest {
  token: string;
  platform: 'android';
}

// --- payments ---------------------------------------------------------------------------

/** Amounts arrive as numbers or numeric texts. */
export type Amount = number | string | null;

export interface PaymentSummary {
  total_amount?: Amount;
  paid_amount?: Amount;
  remaining_amount?: Amount;
  status?: string | null;
}

export interface Installment {
  id?: RecordId;
  status?: string | null;
  paid_at?: DateText;
  due_date?: DateText;
  amount_paid?: Amount;
  amount?: Amount;
}

// --- notes and files --------------------------------------------------------------------

export interface ServiceNote {
  id?: RecordId;
  note?: string | null;
  created_at?: DateText;
  created_by?: string | null;
  /** Only on a note changed after it was written: who changed it last, and when. */
  edited_by?: string | null;
  edited_at?: DateText;
}

export interface ServiceFile {
  id?: RecordId;
  file_name?: string | null;
  file_path?: string | null;
  file_size?: number | null;
  uploaded_at?: DateText;
}

// --- client engagement ------------------------------------------------------------------

export interface ClientProfile {
  name?: string | null;
  email?: string | null;
  mobile?: string | null;
  address?: string | null;
  status?: string | null;
  created_at?: DateText;
}

export interface NotificationItem {
  id?: RecordId;
  title?: string | null;
  description?: string | null;
  created_at?: DateText;
  /** Path of a picture on the backend origin, beginning with "/". */
  image?: string | null;
  /** Only on a notification about one of the client's requests (a reply): that request. */
  request_id?: RecordId | null;
}

export type ReferralStatus = 'claimed' | 'pending' | 'rejected';

export interface ReferralRecord {
  id?: RecordId;
  ref_name?: string | null;
  created_at?: DateText;
  /** Usually one of `ReferralStatus`; any other text is shown too. */
  status: string;
}

/** Body of POST /client/referrals: all five members, always present, as typed. */
export interface ReferralRequest {
  ref_name: string;
  ref_email: string;
  ref_phone: string;
  service_interest: string;
  note: string;
}

export type SuggestionType = 'service' | 'suggestion';

/** Body of POST /suggestions, texts exactly as typed. */
export interface SuggestionRequest {
  type: SuggestionType;
  name: string;
  contact: string;
  description: string;
}
