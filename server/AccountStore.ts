import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { normalizeUserName } from './userName';

/** An account as the service keeps it, without its password. */
export interface Account {
  username: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  emailAddress: string;
  /** The moment the plan ends; null when the account has no plan. */
  planEndsAt: Date | null;
  planMaxUsers: number;
}

export interface StoredAccount extends Account {
  passwordHash: string;
}

export interface DnsPair {
  dns1: string;
  dns2: string;
}

interface AccountRow {
  username: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  email_address: string;
  plan_ends_at: number | null;
  plan_max_users: number;
}

// Each entry moves the database one version up (PRAGMA user_version); entries are never edited.
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE accounts (
     username TEXT PRIMARY KEY NOT NULL,
     password_hash TEXT NOT NULL,
     first_name TEXT NOT NULL DEFAULT '',
     last_name TEXT NOT NULL DEFAULT '',
     phone_number TEXT NOT NULL DEFAULT '',
     email_address TEXT NOT NULL DEFAULT '',
     plan_ends_at INTEGER,
     plan_max_users INTEGER NOT NULL DEFAULT 1,
     created_at INTEGER NOT NULL
   ) STRICT;
   CREATE TABLE dns_pair (
     id INTEGER PRIMARY KEY CHECK (id = 1),
     dns_1 TEXT NOT NULL,
     dns_2 TEXT NOT NULL
   ) STRICT;`,
];

function accountFromRow(row: AccountRow): StoredAccount {
  return {
    username: row.username,
    passwordHash: row.password_hash,
    firstName: row.first_name,
    lastName: row.last_name,
    phoneNumber: row.phone_number,
    emailAddress: row.email_address,
    planEndsAt: row.plan_ends_at === null ? null : new Date(row.plan_ends_at),
    planMaxUsers: row.plan_max_users,
  };
}

const MIGRATION_ATTEMPTS = 50;
const MIGRATION_RETRY_MS = 20;

const HINTS: Readonly<Record<string, string>> = {
  SQLITE_CANTOPEN:
    'SQLite must be able to read the file and to create it, or its -wal and -shm files, in its folder, so the folder must be writable',
  SQLITE_READONLY: 'the file or its folder cannot be written',
  SQLITE_FULL: 'the disk is full',
  SQLITE_BUSY: 'another process held the database locked for too long',
};

/** An error of the database that says which file it is, what was being done and why it failed. */
export class DatabaseError extends Error {}

function databaseError(path: string, action: string, cause: unknown): DatabaseError {
  const code = cause instanceof Database.SqliteError ? cause.code : undefined;
  const reason = cause instanceof Error ? cause.message : String(cause);
  const hint = code && HINTS[code] ? `; ${HINTS[code]}` : '';
  return new DatabaseError(
    `The database ${path}: ${action} failed: ${reason}${code ? ` (${code})` : ''}${hint}.`,
    {
      cause,
    },
  );
}

/** The service's accounts and its DNS pair, in one SQLite file. */
export class AccountStore {
  private readonly db: Database.Database;
  private readonly path: string;

  private constructor(db: Database.Database, path: string) {
    this.db = db;
    this.path = path;
  }

  /**
   * Opens (creating it and its folder if needed) the database at `path`, and migrates it when it
   * is of an older version. Only a migration writes, so a database that cannot be written opens.
   */
  static open(path: string): AccountStore {
    let db: Database.Database | undefined;
    try {
      if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
      db = new Database(path);
      db.pragma('busy_timeout = 5000');
      const store = new AccountStore(db, path);
      store.migrate();
      return store;
    } catch (error) {
      db?.close();
      if (error instanceof DatabaseError) throw error;
      throw databaseError(path, 'opening it', error);
    }
  }

  private version(): number {
    const version = Number(this.db.pragma('user_version', { simple: true }));
    if (version > MIGRATIONS.length) {
      throw new Error(`it is of version ${version}, newer than this service (${MIGRATIONS.length})`);
    }
    return version;
  }

  private migrate(): void {
    if (this.version() === MIGRATIONS.length) return;
    this.guard('migrating it', () => {
      for (let attempt = 1; ; attempt += 1) {
        try {
          // The accounts command may write while the service reads; the mode stays with the file.
          this.db.pragma('journal_mode = WAL');
          // Another process may have migrated it since the version was read: read it again under the lock.
          this.db
            .transaction(() => {
              MIGRATIONS.slice(this.version()).forEach((sql) => this.db.exec(sql));
              this.db.pragma(`user_version = ${MIGRATIONS.length}`);
            })
            .immediate();
          return;
        } catch (error) {
          // While another process switches a new file to WAL, SQLite reports it busy without waiting.
          const busy = error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY');
          if (!busy || attempt === MIGRATION_ATTEMPTS) throw error;
          Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, MIGRATION_RETRY_MS);
        }
      }
    });
  }

  /** Runs one statement's work; an error of SQLite comes out naming the file and what was done. */
  private guard<T>(action: string, work: () => T): T {
    try {
      return work();
    } catch (error) {
      if (error instanceof Database.SqliteError) throw databaseError(this.path, action, error);
      throw error;
    }
  }

  hasAccounts(): boolean {
    return this.guard(
      'reading the accounts',
      () => this.db.prepare('SELECT 1 FROM accounts LIMIT 1').get() !== undefined,
    );
  }

  /** Adds an account, its user name composed (NFC); throws when the user name is taken. */
  addAccount(account: StoredAccount): void {
    const username = normalizeUserName(account.username);
    if (this.findAccount(username)) {
      throw new Error(`An account named "${username}" exists already`);
    }
    this.guard(`adding the account "${username}"`, () =>
      this.db
        .prepare(
          `INSERT INTO accounts (username, password_hash, first_name, last_name, phone_number, email_address,
                               plan_ends_at, plan_max_users, created_at)
         VALUES (@username, @passwordHash, @firstName, @lastName, @phoneNumber, @emailAddress,
                 @planEndsAt, @planMaxUsers, @createdAt)`,
        )
        .run({
          ...account,
          username,
          planEndsAt: account.planEndsAt === null ? null : account.planEndsAt.getTime(),
          createdAt: Date.now(),
        }),
    );
  }

  /** The account of a user name in either Unicode form. */
  findAccount(username: string): StoredAccount | undefined {
    const row = this.guard(
      'reading an account',
      () =>
        this.db.prepare('SELECT * FROM accounts WHERE username = ?').get(normalizeUserName(username)) as
          AccountRow | undefined,
    );
    return row && accountFromRow(row);
  }

  listAccounts(): Account[] {
    const rows = this.guard(
      'reading the accounts',
      () => this.db.prepare('SELECT * FROM accounts ORDER BY username').all() as AccountRow[],
    );
    return rows.map((row) => {
      const { passwordHash: _hidden, ...account } = accountFromRow(row);
      return account;
    });
  }

  /** Returns whether the account exists. */
  setPlanEnd(username: string, planEndsAt: Date | null): boolean {
    const result = this.guard('setting a plan end', () =>
      this.db
        .prepare('UPDATE accounts SET plan_ends_at = ? WHERE username = ?')
        .run(planEndsAt === null ? null : planEndsAt.getTime(), normalizeUserName(username)),
    );
    return result.changes > 0;
  }

  /** Returns whether the account exists. */
  setPasswordHash(username: string, passwordHash: string): boolean {
    const result = this.guard('replacing a password', () =>
      this.db
        .prepare('UPDATE accounts SET password_hash = ? WHERE username = ?')
        .run(passwordHash, normalizeUserName(username)),
    );
    return result.changes > 0;
  }

  /** Returns whether the account existed. */
  removeAccount(username: string): boolean {
    const result = this.guard('removing an account', () =>
      this.db.prepare('DELETE FROM accounts WHERE username = ?').run(normalizeUserName(username)),
    );
    return result.changes > 0;
  }

  getDnsPair(): DnsPair | undefined {
    const row = this.guard(
      'reading the DNS pair',
      () =>
        this.db.prepare('SELECT dns_1, dns_2 FROM dns_pair WHERE id = 1').get() as
          { dns_1: string; dns_2: string } | undefined,
    );
    return row && { dns1: row.dns_1, dns2: row.dns_2 };
  }

  setDnsPair(pair: DnsPair): void {
    this.guard('setting the DNS pair', () =>
      this.db
        .prepare(
          `INSERT INTO dns_pair (id, dns_1, dns_2) VALUES (1, ?, ?)
           ON CONFLICT (id) DO UPDATE SET dns_1 = excluded.dns_1, dns_2 = excluded.dns_2`,
        )
        .run(pair.dns1, pair.dns2),
    );
  }

  close(): void {
    this.db.close();
  }
}
