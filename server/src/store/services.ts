/*
 * Reads services, their website particulars and their histories, and turns the stored rows into
 * the records of the contract. Each row is copied member by member into a record, which then goes
 * through `withoutOmitted` with the row's own list of left-out members. `list`, `findOwned` and
 * `owns` are bound to a client, while `exists` and `history` take a bare service id, so a caller
 * answering a client has to check ownership before asking for a history. Nothing is written here,
 * and the only thing the methods share is the set of prepared statements.
 */
import type {
  HistoryEntry,
  MaintenanceEntry,
  ServiceHistory,
  ServiceRecord,
  WebDetails,
} from '@velmora/contract/records';
import type { Db } from '../db/open';
import { withoutOmitted } from './members';

interface ServiceRow {
  id: number;
  service_type: string | null;
  /** The client-facing name of the type, when the type is in the firm's list. */
  service_type_name: string | null;
  project_name: string | null;
  start_date: string | null;
  end_date: string | null;
  /**
   * Member names parted by commas. It may also name `webDetails`, which is no column of this
   * table; `findOwned` looks for it.
   */
  omitted: string;
}

interface WebDetailsRow {
  website_type: string | null;
  domain_valid_till: string | null;
  domain_purchased: number | null;
  omitted: string;
}

interface TimelineRow {
  id: number;
  timeline_type: string | null;
  start_date: string | null;
  end_date: string | null;
  omitted: string;
}

interface MaintenanceRow {
  id: number;
  months_added: number | null;
  start_date: string | null;
  end_date: string | null;
  omitted: string;
}

const SERVICE_COLUMNS = `s.id, s.service_type, s.project_name, s.start_date, s.end_date,
  s.omitted, st.name AS service_type_name`;
/**
 * The LEFT JOIN keeps services whose type is null or not in the list, with a null
 * `service_type_name`; an inner join would drop them from the client's list.
 */
const SERVICES = 'services s LEFT JOIN service_types st ON st.code = s.service_type';

/** A listed type's client-facing name is added; a record with any other type is as stored. */
function serviceRecord(row: ServiceRow): ServiceRecord {
  const record: ServiceRecord = {
    id: row.id,
    service_type: row.service_type,
    project_name: row.project_name,
    start_date: row.start_date,
    end_date: row.end_date,
  };
  // The list is applied before the type's name is added, so it works on the stored members only.
  // With an unlisted type the record has no `service_type_name` key at all, not a null one.
  const stored = withoutOmitted(record, row.omitted);
  return row.service_type_name === null
    ? stored
    : { ...stored, service_type_name: row.service_type_name };
}

function webDetails(row: WebDetailsRow): WebDetails {
  // `domain_purchased` has three states: null stays null, 0 becomes false and 1 becomes true.
  // Without the test for null, `null !== 0` would turn an unknown answer into true.
  const details: WebDetails = {
    website_type: row.website_type,
    domain_valid_till: row.domain_valid_till,
    domain_purchased: row.domain_purchased === null ? null : row.domain_purchased !== 0,
  };
  return withoutOmitted(details, row.omitted);
}

function historyEntry(row: TimelineRow): HistoryEntry {
  const entry: HistoryEntry = {
    id: row.id,
    timeline_type: row.timeline_type,
    start_date: row.start_date,
    end_date: row.end_date,
  };
  return withoutOmitted(entry, row.omitted);
}

function maintenanceEntry(row: MaintenanceRow): MaintenanceEntry {
  const entry: MaintenanceEntry = {
    id: row.id,
    months_added: row.months_added,
    start_date: row.start_date,
    end_date: row.end_date,
  };
  return withoutOmitted(entry, row.omitted);
}

export function createServiceStore(db: Db) {
  const byClient = db.prepare<[number], ServiceRow>(
    `SELECT ${SERVICE_COLUMNS} FROM ${SERVICES} WHERE s.client_id = ? ORDER BY s.id`,
  );
  const owned = db.prepare<[number, number], ServiceRow>(
    `SELECT ${SERVICE_COLUMNS} FROM ${SERVICES} WHERE s.id = ? AND s.client_id = ?`,
  );
  const ownership = db.prepare<[number, number], { found: number }>(
    'SELECT 1 AS found FROM services WHERE id = ? AND client_id = ?',
  );
  const existence = db.prepare<[number], { found: number }>(
    'SELECT 1 AS found FROM services WHERE id = ?',
  );
  const webDetailsOf = db.prepare<[number], WebDetailsRow>(
    `SELECT website_type, domain_valid_till, domain_purchased, omitted
       FROM web_details WHERE service_id = ?`,
  );
  const timelineOf = db.prepare<[number], TimelineRow>(
    `SELECT id, timeline_type, start_date, end_date, omitted
       FROM timeline_entries WHERE service_id = ? ORDER BY id`,
  );
  const maintenanceOf = db.prepare<[number], MaintenanceRow>(
    `SELECT id, months_added, start_date, end_date, omitted
       FROM maintenance_entries WHERE service_id = ? ORDER BY id`,
  );

  return {
    /** The client's services in the order they were created; no website particulars. */
    list(clientId: number): ServiceRecord[] {
      return byClient.all(clientId).map(serviceRecord);
    },

    /** One of the client's services with its website particulars, or null. */
    findOwned(clientId: number, serviceId: number): ServiceRecord | null {
      // The statement takes the service first and the client second, the reverse of this method.
      // Both are numbers, so the compiler would not notice a swap.
      const row = owned.get(serviceId, clientId);
      // A service of another client and one that does not exist both give null, so the caller
      // cannot tell them apart.
      if (!row) return null;
      const record = serviceRecord(row);
      // A service created without webDetails leaves the member out; one created with
      // webDetails null has no row and answers null.
      if (row.omitted.split(',').includes('webDetails')) return record;
      // Reached only when the service's own list does not name `webDetails`; a stored row of
      // particulars stays hidden as long as it does. The `update` of the service edits takes the
      // name out of the list when it writes particulars.
      const details = webDetailsOf.get(serviceId);
      return { ...record, webDetails: details ? webDetails(details) : null };
    },

    owns(clientId: number, serviceId: number): boolean {
      return ownership.get(serviceId, clientId) !== undefined;
    },

    /** Whether there is a service with that id, whoever it belongs to. */
    exists(serviceId: number): boolean {
      return existence.get(serviceId) !== undefined;
    },

    // An unknown service gives two empty lists rather than null, so use `exists` or `owns` to tell
    // it from a service without history.
    history(serviceId: number): ServiceHistory {
      return {
        timeline: timelineOf.all(serviceId).map(historyEntry),
        maintenance: maintenanceOf.all(serviceId).map(maintenanceEntry),
      };
    },
  };
}
