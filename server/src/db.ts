import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/**
 * Schema steps, applied in order. A database records how many it has seen in SQLite's `user_version`, so
 * one made by an older build in a developer's data folder is brought up to date. Never edit a step that
 * has shipped; append a new one.
 */
export const MIGRATIONS: readonly string[] = [
  // 1: the first schema. Databases made before `user_version` was kept already hold these tables.
  `
  CREATE TABLE IF NOT EXISTS users (
    zvid TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    thirdparty_type TEXT NOT NULL DEFAULT 'tonvel',
    created_at TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS sessions (
    token TEXT PRIMARY KEY,
    zvid TEXT NOT NULL REFERENCES users(zvid) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS rights (
    zvid TEXT PRIMARY KEY REFERENCES users(zvid) ON DELETE CASCADE,
    id INTEGER NOT NULL,
    storage_space_used TEXT NOT NULL,
    storage_space TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS push_tokens (
    token TEXT PRIMARY KEY,
    zvid TEXT NOT NULL REFERENCES users(zvid) ON DELETE CASCADE,
    source INTEGER NOT NULL,
    status INTEGER NOT NULL,
    updated_at TEXT NOT NULL
  );
  `,
  // 2: accounts with passwords, profiles and third-party sign-in; codes, mail, login failures, contacts.
  // Sessions are now kept by the hash of their token, so the ones stored in the clear are dropped.
  `
  ALTER TABLE users ADD COLUMN account_id INTEGER;
  ALTER TABLE users ADD COLUMN password_hash TEXT;
  ALTER TABLE users ADD COLUMN thirdparty_uid TEXT;
  ALTER TABLE users ADD COLUMN referral_code TEXT;
  ALTER TABLE users ADD COLUMN industry TEXT;
  ALTER TABLE users ADD COLUMN role TEXT;
  ALTER TABLE users ADD COLUMN image TEXT;
  ALTER TABLE users ADD COLUMN source TEXT;
  ALTER TABLE users ADD COLUMN invite_code TEXT;
  ALTER TABLE users ADD COLUMN updated_at TEXT;
  UPDATE users SET account_id = rowid, updated_at = created_at;
  CREATE UNIQUE INDEX users_account_id ON users(account_id);
  CREATE UNIQUE INDEX users_thirdparty ON users(thirdparty_type, thirdparty_uid)
    WHERE thirdparty_uid IS NOT NULL;
  DELETE FROM sessions;

  CREATE TABLE captchas (
    email TEXT NOT NULL,
    usage TEXT NOT NULL,
    code TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (email, usage)
  );
  CREATE TABLE mails (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    code TEXT NOT NULL,
    usage TEXT NOT NULL,
    sent_at TEXT NOT NULL
  );
  CREATE TABLE login_failures (
    email TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    locked_until INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE thirdparty_identities (
    uid TEXT PRIMARY KEY,
    type TEXT NOT NULL,
    email TEXT NOT NULL,
    nickname TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE contacts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    zvid TEXT REFERENCES users(zvid) ON DELETE SET NULL,
    type INTEGER NOT NULL,
    company TEXT,
    role TEXT,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    phone TEXT NOT NULL,
    message TEXT NOT NULL,
    origin TEXT NOT NULL,
    app TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  // 3: sessions expire a set time after their start; the index finds the expired ones.
  `
  CREATE INDEX sessions_created_at ON sessions(created_at);
  `,
  // 4: one invite code per account, which others can enter as their referral code at sign-up.
  `
  CREATE TABLE invite_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    zvid TEXT NOT NULL UNIQUE REFERENCES users(zvid) ON DELETE CASCADE,
    invite_code TEXT NOT NULL UNIQUE,
    status INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  );
  INSERT INTO invite_codes (zvid, invite_code, created_at)
    SELECT zvid, upper(hex(randomblob(4))), created_at FROM users;
  `,
  // 5: stored files, credits, the job queue and the users' projects.
  `
  CREATE TABLE files (
    id TEXT PRIMARY KEY,
    zvid TEXT REFERENCES users(zvid) ON DELETE SET NULL,
    name TEXT NOT NULL UNIQUE,
    mime TEXT NOT NULL,
    kind TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX files_owner ON files(zvid);
  CREATE TABLE credits (
    zvid TEXT PRIMARY KEY REFERENCES users(zvid) ON DELETE CASCADE,
    balance INTEGER NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE credit_entries (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    zvid TEXT NOT NULL REFERENCES users(zvid) ON DELETE CASCADE,
    delta INTEGER NOT NULL,
    reason TEXT NOT NULL,
    ref TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE jobs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    zvid TEXT REFERENCES users(zvid) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    input TEXT NOT NULL,
    status TEXT NOT NULL,
    result TEXT,
    error TEXT,
    attempts INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    started_at INTEGER,
    finished_at INTEGER
  );
  CREATE INDEX jobs_status ON jobs(status, id);
  CREATE TABLE projects (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    zvid TEXT NOT NULL REFERENCES users(zvid) ON DELETE CASCADE,
    title TEXT NOT NULL,
    photo_url TEXT,
    video_url TEXT,
    audio_url TEXT,
    duration INTEGER,
    width INTEGER,
    height INTEGER,
    watermark INTEGER,
    execute_status INTEGER NOT NULL,
    face_info TEXT,
    speaker TEXT,
    speaker_name TEXT,
    emotion TEXT,
    speed TEXT,
    pitch TEXT,
    feedback_status INTEGER,
    job_id INTEGER REFERENCES jobs(id) ON DELETE SET NULL,
    lastopen_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX projects_owner ON projects(zvid, execute_status);
  `,
  // 6: the pop-ups each user reported seen, and the questionnaire answers of users and browsers.
  `
  CREATE TABLE popups_seen (
    zvid TEXT NOT NULL,
    pop_id INTEGER NOT NULL,
    seen_at TEXT NOT NULL,
    PRIMARY KEY (zvid, pop_id)
  );
  CREATE TABLE question_answers (
    owner TEXT NOT NULL,
    scene INTEGER NOT NULL,
    answers TEXT NOT NULL,
    answered_at TEXT NOT NULL,
    PRIMARY KEY (owner, scene)
  );
  `,
  // 7: the reasons users gave when reporting a finished video.
  `
  CREATE TABLE project_feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    project_id INTEGER NOT NULL,
    zvid TEXT NOT NULL REFERENCES users(zvid) ON DELETE CASCADE,
    items TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  // 8: the votes on generated portraits, one per portrait.
  `
  CREATE TABLE portrait_votes (
    job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
    item_index INTEGER NOT NULL,
    zvid TEXT NOT NULL REFERENCES users(zvid) ON DELETE CASCADE,
    vote INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (job_id, item_index)
  );
  `,
  // 9: the script of a generated voice-over, kept with its sound and its WAV copy for the subtitles.
  `
  CREATE TABLE dub_texts (
    file_id TEXT PRIMARY KEY REFERENCES files(id) ON DELETE CASCADE,
    text TEXT NOT NULL
  );
  `,
  // 10: each page of the project lists is read in index order, newest first, without sorting the account.
  `
  CREATE INDEX projects_owner_created ON projects(zvid, created_at, id);
  CREATE INDEX projects_owner_status_created ON projects(zvid, execute_status, created_at, id);
  DROP INDEX projects_owner;
  `,
  // 11: the files a job attempt made until the job is marked done, and each caller's WAV copy of a file.
  `
  CREATE TABLE attempt_files (
    file_id TEXT PRIMARY KEY REFERENCES files(id) ON DELETE CASCADE,
    job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE
  );
  CREATE INDEX attempt_files_job ON attempt_files(job_id);
  CREATE TABLE wav_copies (
    source_id TEXT NOT NULL REFERENCES files(id) ON DELETE CASCADE,
    owner TEXT NOT NULL,
    file_id TEXT NOT NULL REFERENCES files(id) ON DELETE CASCADE,
    PRIMARY KEY (source_id, owner)
  );
  `,
  // 12: each account's number of projects per state, kept by triggers, so a list page counts no rows.
  `
  CREATE TABLE project_counts (
    zvid TEXT NOT NULL,
    execute_status INTEGER NOT NULL,
    n INTEGER NOT NULL,
    PRIMARY KEY (zvid, execute_status)
  ) WITHOUT ROWID;
  INSERT INTO project_counts SELECT zvid, execute_status, COUNT(*) FROM projects GROUP BY 1, 2;
  CREATE TRIGGER project_counts_insert AFTER INSERT ON projects BEGIN
    INSERT INTO project_counts VALUES (new.zvid, new.execute_status, 1)
      ON CONFLICT DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER project_counts_delete AFTER DELETE ON projects BEGIN
    UPDATE project_counts SET n = n - 1 WHERE zvid = old.zvid AND execute_status = old.execute_status;
  END;
  CREATE TRIGGER project_counts_update AFTER UPDATE OF zvid, execute_status ON projects BEGIN
    UPDATE project_counts SET n = n - 1 WHERE zvid = old.zvid AND execute_status = old.execute_status;
    INSERT INTO project_counts VALUES (new.zvid, new.execute_status, 1)
      ON CONFLICT DO UPDATE SET n = n + 1;
  END;
  `,
  // 13: when each sentence of a voice-over is spoken (and its words, where known), for the subtitles.
  `
  ALTER TABLE dub_texts ADD COLUMN sentences TEXT;
  `,
  // 14: the face boxes of a swapped picture, which a later swap on it works on.
  `
  CREATE TABLE made_face_boxes (
    file_id TEXT PRIMARY KEY REFERENCES files(id) ON DELETE CASCADE,
    boxes TEXT NOT NULL
  );
  `,
  // 15: a number per account that moves on every change of its projects, so a kept list page is known
  // to be current. Rows stay when an account goes, so a number never comes back for the same account.
  `
  CREATE TABLE project_versions (
    zvid TEXT PRIMARY KEY,
    version INTEGER NOT NULL
  ) WITHOUT ROWID;
  INSERT INTO project_versions SELECT zvid, 1 FROM projects GROUP BY zvid;
  CREATE TRIGGER project_versions_insert AFTER INSERT ON projects BEGIN
    INSERT INTO project_versions VALUES (new.zvid, 1) ON CONFLICT DO UPDATE SET version = version + 1;
  END;
  CREATE TRIGGER project_versions_delete AFTER DELETE ON projects BEGIN
    INSERT INTO project_versions VALUES (old.zvid, 1) ON CONFLICT DO UPDATE SET version = version + 1;
  END;
  CREATE TRIGGER project_versions_update AFTER UPDATE ON projects BEGIN
    INSERT INTO project_versions VALUES (old.zvid, 1) ON CONFLICT DO UPDATE SET version = version + 1;
    INSERT INTO project_versions SELECT new.zvid, 1 WHERE new.zvid IS NOT old.zvid
      ON CONFLICT DO UPDATE SET version = version + 1;
  END;
  `,
];

export function migrate(db: Db): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  MIGRATIONS.forEach((step, index) => {
    if (index < done) return;
    db.transaction(() => {
      db.exec(step);
      db.pragma(`user_version = ${index + 1}`);
    })();
  });
}

/**
 * Makes `db.prepare` hand back one compiled statement per SQL text, so a request compiles no SQL that an
 * earlier one has. A shared statement carries its modes (`pluck`, `raw`, `expand`) to the next caller, so
 * only a reader whose SQL texts are its own sets one (the project rows, read as arrays), and the service's
 * SQL texts are a fixed set.
 */
function keepStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = statements.get(source);
    if (!statement) {
      statement = compile(source);
      statements.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
}

export function openDatabase(dataDir: string): Db {
  let db: Db;
  if (dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    fs.mkdirSync(dataDir, { recursive: true });
    db = new Database(path.join(dataDir, 'service.db'));
    // The service is the database's only user while it runs. Holding its lock spares every statement the
    // file locking of a shared database (two fcntl calls each), and set before WAL is first used, it keeps
    // the WAL index in memory rather than in a shared file.
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  keepStatements(db);
  return db;
}
