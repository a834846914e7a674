// The station's SQLite database: tables made and seeded on first use, rebuilt when DATA_VERSION changes.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { TABLES } from './seed';

export type Db = Database.Database;

/** Bump when a table or its seed changes: an older database is then rebuilt from the seed. */
export const DATA_VERSION = 5;
export const DB_FILE = 'station.sqlite';

export interface Table {
  name: string;
  /** The CREATE TABLE statement. */
  schema: string;
  seed(db: Db): void;
}

export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (db.pragma('user_version', { simple: true }) !== DATA_VERSION) rebuild(db, TABLES);
  return db;
}

function rebuild(db: Db, tables: readonly Table[]): void {
  db.pragma('foreign_keys = OFF'); // has no effect inside a transaction
  db.transaction(() => {
    for (const table of [...tables].reverse()) db.exec(`DROP TABLE IF EXISTS ${table.name}`);
    for (const table of tables) {
      db.exec(table.schema);
      table.seed(db);
    }
    db.pragma(`user_version = ${DATA_VERSION}`);
  })();
  db.pragma('foreign_keys = ON');
}
