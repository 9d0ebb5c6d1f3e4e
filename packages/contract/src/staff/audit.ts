/** The staff API: the audit trail. */

// --- audit trail --------------------------------------------------------------------------
// GET /api/staff/audit?page=&pageSize=&entity=&entityId= -> Page<AuditEntry> (newest first)

export interface AuditEntry {
  id: number;
  at: string;
  /** "staff" through the console, "admin" through the command line. */
  actor: { kind: 'staff'; id: number; name: string } | { kind: 'admin'; name: string };
  /** Such as "client.create", "service.extend", "note.delete". */
  action: string;
  entity: string;
  entity_id: number | null;
  /** The record before and after the change; secrets (PINs, passwords) never appear. */
  before: unknown;
  after: unknown;
}
