import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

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

/** The service's accounts and its DNS pair, in one SQLite file. */
export class AccountStore {
  private readonly db: Database.Database;

  private constructor(db: Database.Database) {
    this.db = db;
  }

  /** Opens (creating it and its folder if needed) and migrates the database at `path`. */
  static open(path: string): AccountStore {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    const db = new Database(path);
    // The accounts command may write while the service reads.
    db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 5000');
    const store = new AccountStore(db);
    store.migrate();
    return store;
  }

  private migrate(): void {
    const version = Number(this.db.pragma('user_version', { simple: true }));
    if (version > MIGRATIONS.length) {
      throw new Error(
        `The database is of version ${version}, newer than this service (${MIGRATIONS.length})`,
      );
    }
    this.db.transaction(() => {
      MIGRATIONS.slice(version).forEach((sql) => this.db.exec(sql));
      this.db.pragma(`user_version = ${MIGRATIONS.length}`);
    })();
  }

  hasAccounts(): boolean {
    return this.db.prepare('SELECT 1 FROM accounts LIMIT 1').get() !== undefined;
  }

  /** Adds an account; throws when the user name is taken. */
  addAccount(account: StoredAccount): void {
    if (this.findAccount(account.username)) {
      throw new Error(`An account named "${account.username}" exists already`);
    }
    this.db
      .prepare(
        `INSERT INTO accounts (username, password_hash, first_name, last_name, phone_number, email_address,
                               plan_ends_at, plan_max_users, created_at)
         VALUES (@username, @passwordHash, @firstName, @lastName, @phoneNumber, @emailAddress,
                 @planEndsAt, @planMaxUsers, @createdAt)`,
      )
      .run({
        ...account,
        planEndsAt: account.planEndsAt === null ? null : account.planEndsAt.getTime(),
        createdAt: Date.now(),
      });
  }

  findAccount(username: string): StoredAccount | undefined {
    const row = this.db.prepare('SELECT * FROM accounts WHERE username = ?').get(username) as
      AccountRow | undefined;
    return row && accountFromRow(row);
  }

  listAccounts(): Account[] {
    const rows = this.db.prepare('SELECT * FROM accounts ORDER BY username').all() as AccountRow[];
    return rows.map((row) => {
      const { passwordHash: _hidden, ...account } = accountFromRow(row);
      return account;
    });
  }

  /** Returns whether the account exists. */
  setPlanEnd(username: string, planEndsAt: Date | null): boolean {
    const result = this.db
      .prepare('UPDATE accounts SET plan_ends_at = ? WHERE username = ?')
      .run(planEndsAt === null ? null : planEndsAt.getTime(), username);
    return result.changes > 0;
  }

  /** Returns whether the account exists. */
  setPasswordHash(username: string, passwordHash: string): boolean {
    const result = this.db
      .prepare('UPDATE accounts SET password_hash = ? WHERE username = ?')
      .run(passwordHash, username);
    return result.changes > 0;
  }

  /** Returns whether the account existed. */
  removeAccount(username: string): boolean {
    return this.db.prepare('DELETE FROM accounts WHERE username = ?').run(username).changes > 0;
  }

  getDnsPair(): DnsPair | undefined {
    const row = this.db.prepare('SELECT dns_1, dns_2 FROM dns_pair WHERE id = 1').get() as
      { dns_1: string; dns_2: string } | undefined;
    return row && { dns1: row.dns_1, dns2: row.dns_2 };
  }

  setDnsPair(pair: DnsPair): void {
    this.db
      .prepare(
        `INSERT INTO dns_pair (id, dns_1, dns_2) VALUES (1, ?, ?)
         ON CONFLICT (id) DO UPDATE SET dns_1 = excluded.dns_1, dns_2 = excluded.dns_2`,
      )
      .run(pair.dns1, pair.dns2);
  }

  close(): void {
    this.db.close();
  }
}
