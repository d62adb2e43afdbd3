/** SQLite's schema steps; step N brings a database from user_version N to N + 1. Append, never edit. */
export const sqliteMigrations: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile TEXT NOT NULL UNIQUE,
    email TEXT,
    first_name TEXT,
    last_name TEXT,
    province TEXT,
    city TEXT,
    role TEXT NOT NULL DEFAULT 'owner',
    is_provider INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL DEFAULT 'active',
    avatar TEXT,
    mobile_verified_at TEXT,
    last_login_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE otp_codes (
    mobile TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    sent_at_ms INTEGER NOT NULL,
    expires_at_ms INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE auth_tokens (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    device_id TEXT,
    created_at TEXT NOT NULL,
    last_used_at TEXT,
    revoked_at TEXT
  );

  CREATE TABLE vehicles (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    vehicle_type TEXT,
    brand TEXT NOT NULL,
    model TEXT NOT NULL,
    year INTEGER,
    color TEXT,
    plate TEXT,
    nickname TEXT,
    current_km INTEGER NOT NULL DEFAULT 0,
    photo TEXT,
    is_active INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX vehicles_user ON vehicles(user_id);

  CREATE TABLE service_types (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    key TEXT NOT NULL UNIQUE,
    name_fa TEXT NOT NULL,
    icon TEXT NOT NULL,
    category TEXT NOT NULL,
    default_km_interval INTEGER,
    default_months_interval INTEGER,
    importance TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );

  CREATE TABLE maintenance_logs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
    service_type_id INTEGER NOT NULL REFERENCES service_types(id),
    performed_at TEXT NOT NULL,
    performed_km INTEGER NOT NULL,
    cost INTEGER,
    currency TEXT NOT NULL DEFAULT 'IRT',
    brand TEXT,
    provider_name TEXT,
    description TEXT,
    receipt_photo TEXT,
    source TEXT NOT NULL DEFAULT 'manual',
    recorded_at TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX maintenance_logs_vehicle ON maintenance_logs(vehicle_id);

  CREATE TABLE expenses (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
    category TEXT NOT NULL,
    title TEXT,
    performed_at TEXT NOT NULL,
    performed_km INTEGER,
    amount INTEGER NOT NULL,
    currency TEXT NOT NULL DEFAULT 'IRT',
    description TEXT,
    receipt_photo TEXT,
    recorded_at TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX expenses_vehicle ON expenses(vehicle_id);

  CREATE TABLE documents (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    description TEXT,
    issued_at TEXT,
    expires_at TEXT,
    document_number TEXT,
    cost INTEGER,
    currency TEXT NOT NULL DEFAULT 'IRT',
    file_path TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX documents_vehicle ON documents(vehicle_id);

  CREATE TABLE reminders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
    service_type_id INTEGER REFERENCES service_types(id) ON DELETE SET NULL,
    title TEXT NOT NULL,
    description TEXT,
    reason TEXT NOT NULL,
    target_km INTEGER,
    target_date TEXT,
    urgency TEXT NOT NULL,
    via_push INTEGER NOT NULL,
    via_email INTEGER NOT NULL,
    via_sms INTEGER NOT NULL,
    status TEXT NOT NULL,
    notified_at TEXT,
    completed_at TEXT,
    dismissed_at TEXT,
    resolved_by_log_id INTEGER REFERENCES maintenance_logs(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX reminders_vehicle ON reminders(vehicle_id);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    data TEXT NOT NULL,
    read_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id, created_at);

  -- Events already notified; kept when the notification itself is deleted.
  CREATE TABLE notified_events (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    event_key TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, event_key)
  );

  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  `
  -- Sign-in events counted over a window (codes asked for per address, wrong tries per number).
  CREATE TABLE sign_in_events (
    kind TEXT NOT NULL,
    subject TEXT NOT NULL,
    at_ms INTEGER NOT NULL
  );
  CREATE INDEX sign_in_events_subject ON sign_in_events(kind, subject, at_ms);
  CREATE INDEX sign_in_events_age ON sign_in_events(kind, at_ms);
  `,
  `
  -- Fill-ups: the litres of a fuel expense, whether the tank was filled, whether one was missed before it.
  ALTER TABLE expenses ADD COLUMN litres REAL;
  ALTER TABLE expenses ADD COLUMN full_tank INTEGER;
  ALTER TABLE expenses ADD COLUMN missed_before INTEGER;
  -- A vehicle's records by date, for reports over a period.
  CREATE INDEX expenses_vehicle_date ON expenses(vehicle_id, performed_at);
  CREATE INDEX maintenance_logs_vehicle_date ON maintenance_logs(vehicle_id, performed_at);
  `,
  `
  -- Restored records keep the key of the record they were restored from, so a second restore of the
  -- same backup finds them.
  ALTER TABLE vehicles ADD COLUMN origin TEXT;
  ALTER TABLE maintenance_logs ADD COLUMN origin TEXT;
  ALTER TABLE expenses ADD COLUMN origin TEXT;
  ALTER TABLE documents ADD COLUMN origin TEXT;
  ALTER TABLE reminders ADD COLUMN origin TEXT;
  CREATE UNIQUE INDEX vehicles_origin ON vehicles(user_id, origin);
  CREATE UNIQUE INDEX maintenance_logs_origin ON maintenance_logs(vehicle_id, origin);
  CREATE UNIQUE INDEX expenses_origin ON expenses(vehicle_id, origin);
  CREATE UNIQUE INDEX documents_origin ON documents(vehicle_id, origin);
  CREATE UNIQUE INDEX reminders_origin ON reminders(vehicle_id, origin);
  `,
  `
  -- Every odometer reading the service learns: the vehicle's own figure as it is set, and the reading
  -- of each log and expense, which goes with its record. Existing records give theirs; a vehicle's
  -- own figure counts, on the day it was last saved, where no record has reported as much.
  CREATE TABLE odometer_readings (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
    read_on TEXT NOT NULL,
    km INTEGER NOT NULL,
    log_id INTEGER UNIQUE REFERENCES maintenance_logs(id) ON DELETE CASCADE,
    expense_id INTEGER UNIQUE REFERENCES expenses(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX odometer_readings_vehicle ON odometer_readings(vehicle_id, read_on);
  INSERT INTO odometer_readings (vehicle_id, read_on, km, log_id, created_at)
    SELECT vehicle_id, performed_at, performed_km, id, created_at FROM maintenance_logs;
  INSERT INTO odometer_readings (vehicle_id, read_on, km, expense_id, created_at)
    SELECT vehicle_id, performed_at, performed_km, id, created_at FROM expenses WHERE performed_km IS NOT NULL;
  INSERT INTO odometer_readings (vehicle_id, read_on, km, created_at)
    SELECT v.id, substr(v.updated_at, 1, 10), v.current_km, v.updated_at FROM vehicles v
    WHERE NOT EXISTS (SELECT 1 FROM odometer_readings r WHERE r.vehicle_id = v.id AND r.km >= v.current_km);
  `,
  `
  -- A reminder may repeat after a distance or a number of months; marking it done schedules the next
  -- one, once (next_reminder_id).
  ALTER TABLE reminders ADD COLUMN repeat_km INTEGER;
  ALTER TABLE reminders ADD COLUMN repeat_months INTEGER;
  ALTER TABLE reminders ADD COLUMN next_reminder_id INTEGER REFERENCES reminders(id) ON DELETE SET NULL;
  `,
];
