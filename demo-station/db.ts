// The station's SQLite database: tables made and seeded on first use, rebuilt when DATA_VERSION changes.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Db, Table } from './table';

/** Bump when a table or its seed changes: an older database is then rebuilt from the seed. */
export const DATA_VERSION = 5;
export const DB_FILE = 'station.sqlite';

/** Opens the database in `dataDir`, made anew from `tables` (in order) when its version is not ours. */
export function openDatabase(dataDir: string, tables: readonly Table[]): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (db.pragma('user_version', { simple: true }) !== DATA_VERSION) rebuild(db, tables);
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
