import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS, SCHEMA, SCHEMA_VERSION } from './schema';
import { countRow, int, type Mapper } from './rows';

export type DB = Database.Database;

/**
 * Fills a new database. Preparing may be asynchronous (password hashing); the returned step
 * writes synchronously, inside the transaction that creates the schema.
 */
export type Seeder = (uploadsDir: string) => Promise<(store: Store) => void>;

/** Milliseconds since the epoch; tests pass their own to move time on. */
export type Clock = () => number;

export type StorageOptions = { dataDir?: string; memory?: boolean; seed: Seeder; clock?: Clock };

/**
 * The server's storage: the SQLite database and the folder of uploaded photos. The database
 * handle is replaced by `reset`, so callers read `store.db` at the time of use.
 */
export class Store {
  db!: DB;
  readonly uploadsDir: string;
  private readonly dbFile: string | undefined;
  private readonly tempDir: string | undefined;
  private readonly seed: Seeder;
  readonly clock: Clock;
  private statements = new Map<string, Database.Statement>();

  private constructor(opts: StorageOptions, dataDir: string) {
    this.seed = opts.seed;
    this.clock = opts.clock ?? Date.now;
    if (opts.memory) {
      this.tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-shop-'));
      this.uploadsDir = path.join(this.tempDir, 'uploads');
    } else {
      fs.mkdirSync(dataDir, { recursive: true });
      this.dbFile = path.join(dataDir, 'shop.sqlite');
      this.uploadsDir = path.join(dataDir, 'uploads');
    }
    fs.mkdirSync(this.uploadsDir, { recursive: true });
  }

  static async open(opts: StorageOptions & { dataDir: string }): Promise<Store> {
    const store = new Store(opts, opts.dataDir);
    await store.connect();
    return store;
  }

  private async connect(): Promise<void> {
    const db = new Database(this.dbFile ?? ':memory:');
    db.pragma('foreign_keys = ON');
    if (this.dbFile) {
      db.pragma('journal_mode = WAL');
      // The admin command may write while the server runs.
      db.pragma('busy_timeout = 5000');
    }
    const version = int(db.pragma('user_version', { simple: true }), 'user_version');
    if (version > SCHEMA_VERSION) {
      db.close();
      throw new Error(
        `The database ${this.dbFile} has schema version ${version}; this server knows up to ${SCHEMA_VERSION}. Remove the data folder to start afresh.`,
      );
    }
    const seed = version === 0 ? await this.seed(this.uploadsDir) : undefined;
    // From here on synchronous: no request sees the new database before it is seeded.
    this.db = db;
    this.statements.clear();
    this.tx(() => {
      if (version === 0) db.exec(SCHEMA);
      for (const migration of MIGRATIONS.slice(Math.max(0, version - 1))) db.exec(migration);
      seed?.(this);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    });
  }

  /** Seconds since the epoch: the unit of every time stored in the database. */
  now(): number {
    return Math.floor(this.clock() / 1000);
  }

  /** A cached prepared statement. */
  stmt(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  /** The first row of a query, typed by its mapper, or undefined. */
  one<T>(sql: string, map: Mapper<T>, ...params: unknown[]): T | undefined {
    const row = this.stmt(sql).get(...params);
    return row === undefined ? undefined : map(row);
  }

  all<T>(sql: string, map: Mapper<T>, ...params: unknown[]): T[] {
    return this.stmt(sql)
      .all(...params)
      .map(map);
  }

  /** `SELECT COUNT(*) AS n ...` */
  count(sql: string, ...params: unknown[]): number {
    return this.one(sql, countRow, ...params)?.n ?? 0;
  }

  /** A statement that writes; gives the new row's id for an INSERT. */
  run(sql: string, ...params: unknown[]): { changes: number; id: number } {
    const result = this.stmt(sql).run(...params);
    return { changes: result.changes, id: Number(result.lastInsertRowid) };
  }

  private pendingAfterCommit: (() => void)[] = [];

  /** Runs `fn` in one transaction: every change of a request lands whole or not at all. */
  tx<T>(fn: () => T): T {
    const outermost = !this.db.inTransaction;
    try {
      const result = this.db.transaction(fn)();
      if (outermost) for (const step of this.pendingAfterCommit.splice(0)) step();
      return result;
    } finally {
      if (outermost) this.pendingAfterCommit = [];
    }
  }

  /** A step outside the database (removing files) that waits for the transaction under way to commit, and is dropped if it rolls back. */
  afterCommit(step: () => void): void {
    if (this.db.inTransaction) this.pendingAfterCommit.push(step);
    else step();
  }

  /** A fresh seeded database and an empty photo folder. */
  async reset(): Promise<void> {
    this.db.close();
    if (this.dbFile) {
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(this.dbFile + suffix, { force: true });
    }
    fs.rmSync(this.uploadsDir, { recursive: true, force: true });
    fs.mkdirSync(this.uploadsDir, { recursive: true });
    await this.connect();
  }

  close(): void {
    if (this.db.open) this.db.close();
    if (this.tempDir) fs.rmSync(this.tempDir, { recursive: true, force: true });
  }
}
