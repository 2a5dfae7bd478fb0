import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import { SCHEMA, TABLES } from './schema';

export type Db = Database.Database;

/** The database and the files SQLite keeps beside it in WAL mode, which hold the same rows. */
const databaseFiles = (file: string) => [file, `${file}-wal`, `${file}-shm`];

/**
 * The files hold password and session hashes and the customers' details, so only the owner may read
 * them. SQLite gives its WAL and shared-memory files the mode of the database file, so the database is
 * created owner-only before SQLite opens it, and files left readable by an older start are tightened.
 */
function keepOwnerOnly(file: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  closeSync(openSync(file, 'a', 0o600));
  for (const each of databaseFiles(file)) if (existsSync(each)) chmodSync(each, 0o600);
}

/** Opens (creating when needed) the dealer's database; `:memory:` gives a private one for tests. */
export function openDatabase(file: string): Db {
  if (file === ':memory:') return prepared(new Database(file));
  keepOwnerOnly(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  return prepared(db);
}

function prepared(db: Db): Db {
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM commodities').get() as { n: number };
  return row.n === 0;
}

export function clearDatabase(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
