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
    version: 2,
    name: 'staff accounts and sessions, audit trail, inbox handling, notification posts',
    sql: `
      CREATE TABLE staff (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        name TEXT NOT NULL,
        role TEXT NOT NULL CHECK (role IN ('admin', 'staff')),
        password_hash TEXT NOT NULL,
        disabled INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        last_sign_in_at TEXT
      ) STRICT;

      -- As with client sessions only the token's SHA-256 is kept; times in epoch milliseconds.
      CREATE TABLE staff_sessions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        last_seen_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX staff_sessions_by_staff ON staff_sessions(staff_id);

      -- Who changed what: actor_kind 'staff' (actor_id set) or 'admin' (the command line).
      -- before_json and after_json hold the record as JSON, never a secret.
      CREATE TABLE audit_log (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        at TEXT NOT NULL,
        actor_kind TEXT NOT NULL,
        actor_id INTEGER,
        actor_name TEXT NOT NULL,
        action TEXT NOT NULL,
        entity TEXT NOT NULL,
        entity_id INTEGER,
        before_json TEXT,
        after_json TEXT
      ) STRICT;
      CREATE INDEX audit_by_entity ON audit_log(entity, entity_id, id);

      ALTER TABLE suggestions ADD COLUMN handled_at TEXT;
      ALTER TABLE suggestions ADD COLUMN handled_by TEXT;
      ALTER TABLE referrals ADD COLUMN handled_at TEXT;
      ALTER TABLE referrals ADD COLUMN handled_by TEXT;
      ALTER TABLE clients ADD COLUMN last_sign_in_at TEXT;

      -- One row per notification the firm posted; each client's inbox entry points at it.
      -- The delivery counts belong to push delivery, which updates them as it goes.
      CREATE TABLE notification_posts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        image TEXT,
        created_at TEXT NOT NULL,
        posted_by TEXT NOT NULL,
        audience_client_id INTEGER REFERENCES clients(id) ON DELETE SET NULL,
        audience_all INTEGER NOT NULL,
        recipients INTEGER NOT NULL,
        delivery_sent INTEGER NOT NULL DEFAULT 0,
        delivery_failed INTEGER NOT NULL DEFAULT 0,
        delivery_pending INTEGER NOT NULL DEFAULT 0
      ) STRICT;
      ALTER TABLE notifications ADD COLUMN post_id INTEGER
        REFERENCES notification_posts(id) ON DELETE SET NULL;
    `,
  },
  {
    version: 3,
    name: "a client's sessions found without a scan, for the cap per client",
    sql: `CREATE INDEX sessions_by_client ON sessions(client_id, id);`,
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
  {
    version: 5,
    name: 'first answers to client submissions, by idempotency key',
    sql: `
      -- A submission sent again with the same key gets the stored answer instead of a second
      -- record. fingerprint is the SHA-256 of the route and body the key was first used with;
      -- created_at in epoch milliseconds, so old keys can be let go.
      CREATE TABLE idempotent_answers (
        client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
        key TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        status INTEGER NOT NULL,
        body TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (client_id, key)
      ) STRICT;
      CREATE INDEX idempotent_answers_by_age ON idempotent_answers(created_at);
    `,
  },
  {
    version: 6,
    name: 'push outbox, reminders sent and reminder runs',
    sql: `
      -- One message per notification and device token; the pair is unique so a message is
      -- never queued twice. Times in epoch milliseconds. state: pending, sending, sent, failed.
      -- A 'sending' row is leased until lease_until: past it, its sender is gone.
      CREATE TABLE push_outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
        token TEXT NOT NULL,
        state TEXT NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        next_attempt_at INTEGER NOT NULL,
        lease_until INTEGER,
        last_error TEXT,
        created_at TEXT NOT NULL,
        sent_at TEXT,
        UNIQUE (notification_id, token)
      ) STRICT;
      CREATE INDEX push_outbox_due ON push_outbox(state, next_attempt_at);

      -- A reminder is posted once per subject (a service or an instalment) and due key (the
      -- threshold and the date it counts to), written in the same transaction as its notification.
      CREATE TABLE reminders_sent (
        kind TEXT NOT NULL,
        subject_id INTEGER NOT NULL,
        due_key TEXT NOT NULL,
        client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
        notification_id INTEGER REFERENCES notifications(id) ON DELETE SET NULL,
        sent_at TEXT NOT NULL,
        PRIMARY KEY (kind, subject_id, due_key)
      ) STRICT;

      -- The firm's calendar days on which the daily reminder run has happened.
      CREATE TABLE reminder_runs (
        day TEXT PRIMARY KEY,
        ran_at TEXT NOT NULL
      ) STRICT;
    `,
  },
  {
    version: 7,
    name: "a note's author account, and who last edited it and when",
    sql: `
      -- The staff member who wrote a note (null for notes from a fixture or the command line),
      -- so that only they or an administrator may change it; an edit keeps created_by and
      -- records the editor's name and time, which the client sees.
      ALTER TABLE notes ADD COLUMN author_staff_id INTEGER REFERENCES staff(id) ON DELETE SET NULL;
      ALTER TABLE notes ADD COLUMN edited_by TEXT;
      ALTER TABLE notes ADD COLUMN edited_at TEXT;
      `,
  },
  {
    version: 8,
    name: 'notification posts can be withdrawn',
    sql: `
      -- A withdrawn post keeps its row, for the console's list and the audit trail; its inbox
      -- entries are deleted, and with them any push message still queued.
      ALTER TABLE notification_posts ADD COLUMN withdrawn_at TEXT;
      ALTER TABLE notification_posts ADD COLUMN withdrawn_by TEXT;
      CREATE INDEX notifications_by_post ON notifications(post_id);
    `,
  },
  {
    version: 9,
    name: 'inbox states, replies to requests, notifications about a request',
    sql: `
      -- An inbox item is 'new', 'in_progress' or 'done'; handled_at and handled_by say who
      -- marked it done, and are cleared when it is reopened. Items handled before are done.
      ALTER TABLE suggestions ADD COLUMN state TEXT NOT NULL DEFAULT 'new'
        CHECK (state IN ('new', 'in_progress', 'done'));
      ALTER TABLE referrals ADD COLUMN state TEXT NOT NULL DEFAULT 'new'
        CHECK (state IN ('new', 'in_progress', 'done'));
      UPDATE suggestions SET state = 'done' WHERE handled_at IS NOT NULL;
      UPDATE referrals SET state = 'done' WHERE handled_at IS NOT NULL;
      CREATE INDEX suggestions_by_client ON suggestions(client_id, id);

      -- The firm's answers to a request, signed with the name the staff member had then.
      CREATE TABLE request_replies (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        suggestion_id INTEGER NOT NULL REFERENCES suggestions(id) ON DELETE CASCADE,
        body TEXT NOT NULL,
        staff_id INTEGER REFERENCES staff(id) ON DELETE SET NULL,
        staff_name TEXT NOT NULL,
        created_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX request_replies_by_request ON request_replies(suggestion_id, id);

      -- The request a notification tells of (a reply), so that opening it opens the thread.
      ALTER TABLE notifications ADD COLUMN request_id INTEGER
        REFERENCES suggestions(id) ON DELETE SET NULL;
    `,
  },
];
