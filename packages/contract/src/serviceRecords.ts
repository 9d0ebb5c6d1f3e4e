/**
 * The service records as the backend sends them. Members are optional because the screens
 * must cope with whatever arrives; each screen states its own fallbacks.
 */

/** Identity of a record as the backend gives it. */
export type RecordId = number | string;

/** A date member: ISO 8601 text, or null (read as the epoch), or missing. */
export type DateText = string | null;

export interface WebDetails {
  website_type?: string | null;
  domain_valid_till?: DateText;
  domain_purchased?: boolean | null;
}

export interface ServiceRecord {
  id: RecordId;
  service_type?: string | null;
  /**
   * What the app calls the type, when the firm lists it ("SEO & Marketing"); absent for a type
   * the firm has not listed, which the app then writes out from its code.
   */
  service_type_name?: string | null;
  project_name?: string | null;
  start_date?: DateText;
  end_date?: DateText;
  /** Only on the single-service answer. */
  webDetails?: WebDetails | null;
}

export interface HistoryEntry {
  id?: RecordId;
  start_date?: DateText;
  end_date?: DateText;
  timeline_type?: string | null;
}

export interface MaintenanceEntry {
  id?: RecordId;
  start_date?: DateText;
  end_date?: DateText;
  months_added?: number | null;
}

export interface ServiceHistory {
  timeline?: HistoryEntry[] | null;
  maintenance?: MaintenanceEntry[] | null;
}
