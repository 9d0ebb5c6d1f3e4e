/**
 * The schema, as numbered steps. A database records the last step it has taken in
 * `PRAGMA user_version`; opening it takes the steps it lacks, each in its own transaction.
 * Never change a step that has shipped: add a new one.
 *
 * Record tables keep, in `omitted`, the members a record was created without (comma
 * separated), so that an answer leaves out exactly those members instead of sending null.
 */
import { STANDING_COLUMNS_SQL } from './standingColumns';

/**
 * One schema step as plain data: the entry holds no logic of its own, so whatever a step does to a
 * database is in its SQL text, and whether a database still needs it is told by its number alone.
 * Because a step meets databases that already hold rows, it also has to bring the old rows into
 * the new shape: step 9 gives every inbox item the state 'new' by default and then sets 'done'
 * where handled_at is filled, and step 12 counts the push messages already queued before its
 * triggers take over the counting.
 */
export interface Migration {
  /**
   * The number compared with the database's user_version. SQLite starts a new file at 0, so the
   * first step has to be above 0; a database at 9 lacks steps 10, 11 and 12 and takes them in that
   * order. Each number stands for one step, and a number that is reused or lower than the last
   * would be passed over by databases already beyond it. Taking a step twice fails instead of
   * doing nothing, since the tables, columns and indexes are created without IF NOT EXISTS.
   */
  version: number;
  /**
   * Says in words what the step brings, for whoever reads the list. A step is identified by its
   * version, and no SQL here refers to this text.
   */
  name: string;
  /**
   * Several statements in one text, so it needs better-sqlite3's exec; prepare takes a single
   * statement. Steps 11 and 12 create triggers that call the rule_* functions, and step 12 calls
   * rule_listed_at at once on existing rows, so registerRuleFunctions has to have run on the
   * connection first. A NOT NULL column added to an existing table carries a default, because
   * SQLite refuses it otherwise. Step 10 takes in STANDING_COLUMNS_SQL when the module loads: a
   * change to that constant reaches only databases that have not yet taken step 10, and it has to
   * stand before the index that reads its columns.
   */
  sql: string;
}

/**
 * Ordered by version, as later steps build on earlier ones: step 12 drops the state indexes of
 * step 9. The totals of step 11 rest on a chain of triggers: an insert fires installment_added,
 * whose UPDATE fires installment_recounted, which takes the OLD values off and adds the NEW ones.
 * An unpaid instalment with due_value 100 due in May adds 100 to May's due; paid in June with
 * paid_value 100, it takes 100 off May's due and adds 100 to June's collected. Step 11 leaves
 * rule_zone empty, so keepRuleColumnsInZone finds no zone and computes the values of existing
 * rows; it also writes step 12's listed_at.
 */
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
      -- The home page and the inbox badge count the new items by these.
      CREATE INDEX suggestions_by_state ON suggestions(state);
      CREATE INDEX referrals_by_state ON referrals(state);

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
  {
    version: 10,
    name: "instalments' standing as generated columns, dues and payments by date, service types",
    sql: `
      ${STANDING_COLUMNS_SQL}

      -- The dues lists walk the unpaid instalments in due-date order (missing dates last) and
      -- total them from this index alone, which stores the standing's columns they read.
      CREATE INDEX installments_unpaid_by_due
        ON installments(ifnull(nullif(due_date, ''), '~'), id, amount_value, due_day_value,
                        due_at_ms, due_at_zoned, service_id)
        WHERE standing_unpaid;
      CREATE INDEX installments_by_paid_at ON installments(paid_at);

      -- The types a service may be given, each with the name the client's app shows for it.
      -- It starts as the types the app's icons know; services keep the type they have.
      CREATE TABLE service_types (
        code TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        created_at TEXT,
        created_by TEXT
      ) STRICT;
      INSERT INTO service_types (code, name) VALUES
        ('web_development', 'Web Development'),
        ('mobile_app', 'Mobile App'),
        ('seo_marketing', 'SEO & Marketing'),
        ('ui_design', 'UI Design'),
        ('cms_portal', 'CMS Portal'),
        ('cloud_hosting', 'Cloud Hosting');
    `,
  },
  {
    version: 11,
    name: 'the home page and the client list from stored rule values, over indexes',
    // The rule_* functions are the shared rules (registered by openDatabase); the values they
    // give are filled in by openDatabase right after this step, and by these triggers on every
    // write from then on, in the write's own transaction.
    sql: `
      -- A history entry's given, valid dates as instants (epoch milliseconds).
      ALTER TABLE timeline_entries ADD COLUMN start_at INTEGER;
      ALTER TABLE timeline_entries ADD COLUMN end_at INTEGER;

      -- A service's own dates as the app reads them, and its current period: the one chosen
      -- among its own dates and its history for any instant from period_from until (not
      -- including) period_until. A write to the service or its history empties that span, and
      -- the next home page chooses again for its own instant.
      ALTER TABLE services ADD COLUMN start_at INTEGER;
      ALTER TABLE services ADD COLUMN end_at INTEGER;
      ALTER TABLE services ADD COLUMN period_start INTEGER;
      ALTER TABLE services ADD COLUMN period_end INTEGER;
      ALTER TABLE services ADD COLUMN period_end_day TEXT;
      ALTER TABLE services ADD COLUMN period_from INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE services ADD COLUMN period_until INTEGER NOT NULL DEFAULT -8640000000000000;

      -- An instalment's standing as far as it does not depend on the day: paid or not, what it
      -- brought in and what is still due, the instant of its due day, and the months it counts
      -- in (of its payment once paid, else of its due date).
      ALTER TABLE installments ADD COLUMN is_paid INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE installments ADD COLUMN paid_value REAL NOT NULL DEFAULT 0;
      ALTER TABLE installments ADD COLUMN due_value REAL NOT NULL DEFAULT 0;
      ALTER TABLE installments ADD COLUMN due_at INTEGER;
      ALTER TABLE installments ADD COLUMN paid_month TEXT;
      ALTER TABLE installments ADD COLUMN due_month TEXT;

      -- Per month: what paid instalments brought in and what unpaid ones still owe.
      CREATE TABLE installment_months (
        month TEXT PRIMARY KEY,
        collected REAL NOT NULL,
        due REAL NOT NULL
      ) STRICT;

      -- How many services' current periods have each pair of ends (a missing start counted
      -- as the latest instant, so it is never before now), and how many unpaid instalments
      -- fall due at each instant: the home page's counts add up a row per distinct date
      -- rather than one per record.
      CREATE TABLE period_counts (
        period_end INTEGER NOT NULL,
        start_key INTEGER NOT NULL,
        n INTEGER NOT NULL,
        PRIMARY KEY (period_end, start_key)
      ) STRICT;
      CREATE TABLE unpaid_due_counts (
        due_at INTEGER PRIMARY KEY,
        n INTEGER NOT NULL
      ) STRICT;

      -- The time zone the stored instants were computed in (one row).
      CREATE TABLE rule_zone (zone TEXT NOT NULL) STRICT;

      ALTER TABLE clients ADD COLUMN service_count INTEGER NOT NULL DEFAULT 0;
      UPDATE clients SET service_count =
        (SELECT COUNT(*) FROM services s WHERE s.client_id = clients.id);

      CREATE TRIGGER timeline_entry_added AFTER INSERT ON timeline_entries BEGIN
        UPDATE timeline_entries SET start_at = rule_given_instant(NEW.start_date),
          end_at = rule_given_instant(NEW.end_date) WHERE id = NEW.id;
      END;
      CREATE TRIGGER timeline_entry_dated AFTER UPDATE OF start_date, end_date
        ON timeline_entries BEGIN
        UPDATE timeline_entries SET start_at = rule_given_instant(NEW.start_date),
          end_at = rule_given_instant(NEW.end_date) WHERE id = NEW.id;
      END;
      CREATE TRIGGER timeline_entry_moved AFTER UPDATE OF start_at, end_at, service_id
        ON timeline_entries BEGIN
        UPDATE services SET period_until = -8640000000000000
          WHERE id IN (OLD.service_id, NEW.service_id);
      END;
      CREATE TRIGGER timeline_entry_removed AFTER DELETE ON timeline_entries BEGIN
        UPDATE services SET period_until = -8640000000000000 WHERE id = OLD.service_id;
      END;

      CREATE TRIGGER service_added AFTER INSERT ON services BEGIN
        UPDATE services SET start_at = rule_member_instant(NEW.start_date, NEW.omitted, 'start_date'),
          end_at = rule_member_instant(NEW.end_date, NEW.omitted, 'end_date'),
          period_until = -8640000000000000 WHERE id = NEW.id;
        UPDATE clients SET service_count = service_count + 1 WHERE id = NEW.client_id;
      END;
      CREATE TRIGGER service_dated AFTER UPDATE OF start_date, end_date, omitted ON services BEGIN
        UPDATE services SET start_at = rule_member_instant(NEW.start_date, NEW.omitted, 'start_date'),
          end_at = rule_member_instant(NEW.end_date, NEW.omitted, 'end_date'),
          period_until = -8640000000000000 WHERE id = NEW.id;
      END;
      CREATE TRIGGER service_moved AFTER UPDATE OF client_id ON services BEGIN
        UPDATE clients SET service_count = service_count - 1 WHERE id = OLD.client_id;
        UPDATE clients SET service_count = service_count + 1 WHERE id = NEW.client_id;
      END;
      CREATE TRIGGER service_removed AFTER DELETE ON services BEGIN
        UPDATE clients SET service_count = service_count - 1 WHERE id = OLD.client_id;
        INSERT INTO period_counts (period_end, start_key, n)
          SELECT OLD.period_end, COALESCE(OLD.period_start, 8640000000000000), -1
           WHERE OLD.period_end IS NOT NULL
          ON CONFLICT (period_end, start_key) DO UPDATE SET n = n + excluded.n;
      END;
      CREATE TRIGGER service_period_chosen AFTER UPDATE OF period_start, period_end
        ON services BEGIN
        INSERT INTO period_counts (period_end, start_key, n)
          SELECT OLD.period_end, COALESCE(OLD.period_start, 8640000000000000), -1
           WHERE OLD.period_end IS NOT NULL
          ON CONFLICT (period_end, start_key) DO UPDATE SET n = n + excluded.n;
        INSERT INTO period_counts (period_end, start_key, n)
          SELECT NEW.period_end, COALESCE(NEW.period_start, 8640000000000000), 1
           WHERE NEW.period_end IS NOT NULL
          ON CONFLICT (period_end, start_key) DO UPDATE SET n = n + excluded.n;
      END;

      CREATE TRIGGER installment_added AFTER INSERT ON installments BEGIN
        UPDATE installments SET is_paid = rule_is_paid(NEW.status, NEW.paid_at),
          paid_value = rule_paid_value(NEW.status, NEW.paid_at, NEW.amount, NEW.amount_paid),
          due_value = rule_due_value(NEW.status, NEW.paid_at, NEW.amount),
          due_at = rule_given_instant(NEW.due_date),
          paid_month = rule_month(NEW.paid_at), due_month = rule_month(NEW.due_date)
          WHERE id = NEW.id;
      END;
      CREATE TRIGGER installment_changed AFTER UPDATE OF amount, amount_paid, due_date, paid_at,
        status ON installments BEGIN
        UPDATE installments SET is_paid = rule_is_paid(NEW.status, NEW.paid_at),
          paid_value = rule_paid_value(NEW.status, NEW.paid_at, NEW.amount, NEW.amount_paid),
          due_value = rule_due_value(NEW.status, NEW.paid_at, NEW.amount),
          due_at = rule_given_instant(NEW.due_date),
          paid_month = rule_month(NEW.paid_at), due_month = rule_month(NEW.due_date)
          WHERE id = NEW.id;
      END;
      CREATE TRIGGER installment_recounted AFTER UPDATE OF is_paid, paid_value, due_value,
        due_at, paid_month, due_month ON installments BEGIN
        INSERT INTO unpaid_due_counts (due_at, n)
          SELECT OLD.due_at, -1 WHERE OLD.is_paid = 0 AND OLD.due_at IS NOT NULL
          ON CONFLICT (due_at) DO UPDATE SET n = n + excluded.n;
        INSERT INTO unpaid_due_counts (due_at, n)
          SELECT NEW.due_at, 1 WHERE NEW.is_paid = 0 AND NEW.due_at IS NOT NULL
          ON CONFLICT (due_at) DO UPDATE SET n = n + excluded.n;
        INSERT INTO installment_months (month, collected, due)
          SELECT OLD.paid_month, -OLD.paid_value, 0 WHERE OLD.is_paid = 1 AND OLD.paid_month IS NOT NULL
          ON CONFLICT (month) DO UPDATE SET collected = collected + excluded.collected;
        INSERT INTO installment_months (month, collected, due)
          SELECT OLD.due_month, 0, -OLD.due_value WHERE OLD.is_paid = 0 AND OLD.due_month IS NOT NULL
          ON CONFLICT (month) DO UPDATE SET due = due + excluded.due;
        INSERT INTO installment_months (month, collected, due)
          SELECT NEW.paid_month, NEW.paid_value, 0 WHERE NEW.is_paid = 1 AND NEW.paid_month IS NOT NULL
          ON CONFLICT (month) DO UPDATE SET collected = collected + excluded.collected;
        INSERT INTO installment_months (month, collected, due)
          SELECT NEW.due_month, 0, NEW.due_value WHERE NEW.is_paid = 0 AND NEW.due_month IS NOT NULL
          ON CONFLICT (month) DO UPDATE SET due = due + excluded.due;
      END;
      CREATE TRIGGER installment_removed AFTER DELETE ON installments BEGIN
        INSERT INTO unpaid_due_counts (due_at, n)
          SELECT OLD.due_at, -1 WHERE OLD.is_paid = 0 AND OLD.due_at IS NOT NULL
          ON CONFLICT (due_at) DO UPDATE SET n = n + excluded.n;
        INSERT INTO installment_months (month, collected, due)
          SELECT OLD.paid_month, -OLD.paid_value, 0 WHERE OLD.is_paid = 1 AND OLD.paid_month IS NOT NULL
          ON CONFLICT (month) DO UPDATE SET collected = collected + excluded.collected;
        INSERT INTO installment_months (month, collected, due)
          SELECT OLD.due_month, 0, -OLD.due_value WHERE OLD.is_paid = 0 AND OLD.due_month IS NOT NULL
          ON CONFLICT (month) DO UPDATE SET due = due + excluded.due;
      END;

      CREATE INDEX services_by_period_end ON services(period_end, period_start);
      CREATE INDEX services_ending_first ON services(period_end_day, id);
      CREATE INDEX services_ended_last ON services(period_end_day DESC, id);
      CREATE INDEX services_by_period_until ON services(period_until);
      CREATE INDEX services_by_period_from ON services(period_from);
      CREATE INDEX installments_by_paid_and_due_at ON installments(is_paid, due_at);
      CREATE INDEX installments_by_due_date ON installments(is_paid, due_date, id);
      CREATE INDEX login_throttle_by_lock ON login_throttle(kind, locked_until);
      CREATE INDEX suggestions_new ON suggestions(id) WHERE handled_at IS NULL;
      CREATE INDEX referrals_new ON referrals(id) WHERE handled_at IS NULL;
      -- The client list's search: a trigram index of the texts it looks in, kept by triggers.
      CREATE VIRTUAL TABLE clients_search USING fts5(name, mobile, email, tokenize = 'trigram');
      INSERT INTO clients_search (rowid, name, mobile, email)
        SELECT id, name, mobile, email FROM clients;
      CREATE TRIGGER client_search_added AFTER INSERT ON clients BEGIN
        INSERT INTO clients_search (rowid, name, mobile, email)
          VALUES (NEW.id, NEW.name, NEW.mobile, NEW.email);
      END;
      CREATE TRIGGER client_search_changed AFTER UPDATE OF name, mobile, email ON clients BEGIN
        UPDATE clients_search SET name = NEW.name, mobile = NEW.mobile, email = NEW.email
          WHERE rowid = NEW.id;
      END;
      CREATE TRIGGER client_search_removed AFTER DELETE ON clients BEGIN
        DELETE FROM clients_search WHERE rowid = OLD.id;
      END;

      CREATE INDEX clients_by_service_count ON clients(service_count, id);
      -- The client list's orders, clients without a value last either way: one index to read
      -- upwards and one (nulls first, read backwards) downwards.
      CREATE INDEX clients_by_name ON clients((name IS NULL), name COLLATE NOCASE, id);
      CREATE INDEX clients_by_name_down ON clients((name IS NULL) DESC, name COLLATE NOCASE, id);
      CREATE INDEX clients_by_status ON clients((status IS NULL), status COLLATE NOCASE, id);
      CREATE INDEX clients_by_status_down
        ON clients((status IS NULL) DESC, status COLLATE NOCASE, id);
      CREATE INDEX clients_by_sign_in ON clients((last_sign_in_at IS NULL), last_sign_in_at, id);
      CREATE INDEX clients_by_sign_in_down
        ON clients((last_sign_in_at IS NULL) DESC, last_sign_in_at, id);
    `,
  },
  {
    version: 12,
    name: 'the inbox and the posted notifications paged in SQL: where each inbox item sorts, each post its delivery counts',
    sql: `
      -- Where an item sorts in the inbox, latest first: its created_at as an instant (a null
      -- one is the epoch, as the console reads it; an unreadable one comes after every date).
      -- Kept by these triggers in the write's own transaction.
      ALTER TABLE suggestions ADD COLUMN listed_at INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE referrals ADD COLUMN listed_at INTEGER NOT NULL DEFAULT 0;
      UPDATE suggestions SET listed_at = rule_listed_at(created_at);
      UPDATE referrals SET listed_at = rule_listed_at(created_at);
      CREATE TRIGGER suggestion_listed AFTER INSERT ON suggestions BEGIN
        UPDATE suggestions SET listed_at = rule_listed_at(NEW.created_at) WHERE id = NEW.id;
      END;
      CREATE TRIGGER suggestion_relisted AFTER UPDATE OF created_at ON suggestions BEGIN
        UPDATE suggestions SET listed_at = rule_listed_at(NEW.created_at) WHERE id = NEW.id;
      END;
      CREATE TRIGGER referral_listed AFTER INSERT ON referrals BEGIN
        UPDATE referrals SET listed_at = rule_listed_at(NEW.created_at) WHERE id = NEW.id;
      END;
      CREATE TRIGGER referral_relisted AFTER UPDATE OF created_at ON referrals BEGIN
        UPDATE referrals SET listed_at = rule_listed_at(NEW.created_at) WHERE id = NEW.id;
      END;
      -- A page of the inbox, all states or one, read in order; the state ones also count the
      -- new items, so the state-only indexes go.
      DROP INDEX suggestions_by_state;
      DROP INDEX referrals_by_state;
      CREATE INDEX suggestions_listed ON suggestions(listed_at, id);
      CREATE INDEX suggestions_listed_by_state ON suggestions(state, listed_at, id);
      CREATE INDEX referrals_listed ON referrals(listed_at, id);
      CREATE INDEX referrals_listed_by_state ON referrals(state, listed_at, id);

      -- Each post's delivery counts, kept beside it as its messages are queued, move on and go,
      -- so a page of posts never counts the push outbox (whose sent messages stay). A message
      -- going with its inbox entry is taken off before the entry goes: its own trigger then
      -- finds no entry, and counts nothing twice.
      UPDATE notification_posts SET
        delivery_sent = (SELECT COUNT(*) FROM push_outbox o
          JOIN notifications n ON n.id = o.notification_id
          WHERE n.post_id = notification_posts.id AND o.state = 'sent'),
        delivery_failed = (SELECT COUNT(*) FROM push_outbox o
          JOIN notifications n ON n.id = o.notification_id
          WHERE n.post_id = notification_posts.id AND o.state = 'failed'),
        delivery_pending = (SELECT COUNT(*) FROM push_outbox o
          JOIN notifications n ON n.id = o.notification_id
          WHERE n.post_id = notification_posts.id AND o.state IN ('pending', 'sending'));
      CREATE TRIGGER push_queued AFTER INSERT ON push_outbox BEGIN
        UPDATE notification_posts SET
          delivery_sent = delivery_sent + (NEW.state = 'sent'),
          delivery_failed = delivery_failed + (NEW.state = 'failed'),
          delivery_pending = delivery_pending + (NEW.state IN ('pending', 'sending'))
         WHERE id = (SELECT post_id FROM notifications WHERE id = NEW.notification_id);
      END;
      CREATE TRIGGER push_moved AFTER UPDATE OF state ON push_outbox
        WHEN OLD.state IS NOT NEW.state BEGIN
        UPDATE notification_posts SET
          delivery_sent = delivery_sent + (NEW.state = 'sent') - (OLD.state = 'sent'),
          delivery_failed = delivery_failed + (NEW.state = 'failed') - (OLD.state = 'failed'),
          delivery_pending = delivery_pending + (NEW.state IN ('pending', 'sending'))
            - (OLD.state IN ('pending', 'sending'))
         WHERE id = (SELECT post_id FROM notifications WHERE id = NEW.notification_id);
      END;
      CREATE TRIGGER push_removed AFTER DELETE ON push_outbox BEGIN
        UPDATE notification_posts SET
          delivery_sent = delivery_sent - (OLD.state = 'sent'),
          delivery_failed = delivery_failed - (OLD.state = 'failed'),
          delivery_pending = delivery_pending - (OLD.state IN ('pending', 'sending'))
         WHERE id = (SELECT post_id FROM notifications WHERE id = OLD.notification_id);
      END;
      CREATE TRIGGER post_entry_removed BEFORE DELETE ON notifications
        WHEN OLD.post_id IS NOT NULL BEGIN
        UPDATE notification_posts SET
          delivery_sent = delivery_sent - (SELECT COUNT(*) FROM push_outbox
            WHERE notification_id = OLD.id AND state = 'sent'),
          delivery_failed = delivery_failed - (SELECT COUNT(*) FROM push_outbox
            WHERE notification_id = OLD.id AND state = 'failed'),
          delivery_pending = delivery_pending - (SELECT COUNT(*) FROM push_outbox
            WHERE notification_id = OLD.id AND state IN ('pending', 'sending'))
         WHERE id = OLD.post_id;
      END;
    `,
  },
];
