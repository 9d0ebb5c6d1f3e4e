/**
 * The schema, as numbered steps. A database records the last step it has taken in
 * `PRAGMA user_version`; opening it takes the steps it lacks, each in its own transaction.
 * Never change a step that has shipped: add a new one.
 *
 * Record tables keep, in `omitted`, the members a record was created without (comma
 * separated), so that an answer leaves out exactly those members instead of sending null.
 */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export const migrations: Migration[] = [
  {
    version: 1,
    name: 'clients, services and their records, sessions, sign-in throttle',
    sql: `
      CREATE TABLE clients (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        mobile TEXT NOT NULL UNIQUE,
        pin_hash TEXT NOT NULL,
        name TEXT,
        email TEXT,
        address TEXT,
        status TEXT,
        created_at TEXT,
        omitted TEXT NOT NULL DEFAULT ''
      ) STRICT;

      CREATE TABLE services (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
        service_type TEXT,
        project_name TEXT,
        start_date TEXT,
        end_date TEXT,
        omitted TEXT NOT NULL DEFAULT ''
      ) STRICT;
      CREATE INDEX services_by_client ON services(client_id, id);

      CREATE TABLE web_details (
        service_id INTEGER PRIMARY KEY REFERENCES services(id) ON DELETE CASCADE,
        website_type TEXT,
        domain_valid_till TEXT,
        domain_purchased INTEGER,
        omitted TEXT NOT NULL DEFAULT ''
      ) STRICT;

      CREATE TABLE timeline_entries (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        service_id INTEGER NOT NULL REFERENCES services(id) ON DELETE CASCADE,
        timeline_type TEXT,
        start_date TEXT,
        end_date TEXT,
        omitted TEXT NOT NULL DEFAULT ''
      ) STRICT;
      CREATE INDEX timeline_by_service ON timeline_entries(service_id, id);

      CREATE TABLE maintenance_entries (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        service_id INTEGER NOT NULL REFERENCES services(id) ON DELETE CASCADE,
        months_added ANY,
        start_date TEXT,
        end_date TEXT,
        omitted TEXT NOT NULL DEFAULT ''
      ) STRICT;
      CREATE INDEX maintenance_by_service ON maintenance_entries(service_id, id);

      -- Amounts keep the JSON value they were given: a number or a numeric text.
      CREATE TABLE payment_summaries (
        service_id INTEGER PRIMARY KEY REFERENCES services(id) ON DELETE CASCADE,
        total_amount ANY,
        paid_amount ANY,
        remaining_amount ANY,
        status TEXT,
        omitted TEXT NOT NULL DEFAULT ''
      ) STRICT;

      CREATE TABLE installments (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        service_id INTEGER NOT NULL REFERENCES services(id) ON DELETE CASCADE,
        amount ANY,
        amount_paid ANY,
        due_date TEXT,
        paid_at TEXT,
        status TEXT,
        omitted TEXT NOT NULL DEFAULT ''
      ) STRICT;
      CREATE INDEX installments_by_service ON installments(service_id, id);

      CREATE TABLE notes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        service_id INTEGER NOT NULL REFERENCES services(id) ON DELETE CASCADE,
        note TEXT,
        created_by TEXT,
        created_at TEXT,
        omitted TEXT NOT NULL DEFAULT ''
      ) STRICT;
      CREATE INDEX notes_by_service ON notes(service_id, id);

      CREATE TABLE files (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        service_id INTEGER NOT NULL REFERENCES services(id) ON DELETE CASCADE,
        file_name TEXT,
        file_path TEXT,
        file_size ANY,
        uploaded_at TEXT,
        omitted TEXT NOT NULL DEFAULT ''
      ) STRICT;
      CREATE INDEX files_by_service ON files(service_id, id);

      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
        title TEXT,
        description TEXT,
        image TEXT,
        created_at TEXT,
        omitted TEXT NOT NULL DEFAULT ''
      ) STRICT;
      CREATE INDEX notifications_by_client ON notifications(client_id, id);

      CREATE TABLE referrals (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
        ref_name TEXT,
        ref_email TEXT,
        ref_phone TEXT,
        service_interest TEXT,
        note TEXT,
        status TEXT NOT NULL,
        created_at TEXT,
        omitted TEXT NOT NULL DEFAULT ''
      ) STRICT;
      CREATE INDEX referrals_by_client ON referrals(client_id, id);

      CREATE TABLE suggestions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        name TEXT NOT NULL,
        contact TEXT NOT NULL,
        description TEXT NOT NULL,
        created_at TEXT NOT NULL
      ) STRICT;

      CREATE TABLE push_tokens (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
        token TEXT NOT NULL UNIQUE,
        platform TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      ) STRICT;

      -- Only the SHA-256 of a sign-in token is kept; expires_at in epoch milliseconds.
      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX sessions_by_expiry ON sessions(expires_at);

      -- Sign-in attempts per mobile number (kind 'mobile') and per client address ('address').
      -- Times in epoch milliseconds.
      CREATE TABLE login_throttle (
        kind TEXT NOT NULL,
        key TEXT NOT NULL,
        failures INTEGER NOT NULL,
        window_started_at INTEGER NOT NULL,
        lockouts INTEGER NOT NULL,
        locked_until INTEGER NOT NULL,
        last_attempt_at INTEGER NOT NULL,
        PRIMARY KEY (kind, key)
      ) STRICT;
    `,
  },
  {
    version: 4,
    name: 'device tokens belong to the session that registered them',
    // Rows from before this step keep no session: only a device registered from now on is
    // forgotten when its session logs out.
    sql: `
      ALTER TABLE push_tokens ADD COLUMN session_id INTEGER
        REFERENCES sessions(id) ON DELETE SET NULL;
      CREATE INDEX push_tokens_by_session ON push_tokens(session_id);
    `,
  },
];
