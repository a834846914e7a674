// A table of the station's database: how it is made and what it starts with.
import type Database from 'better-sqlite3';

export type Db = Database.Database;

export interface Table {
  name: string;
  /** The CREATE TABLE statement. */
  schema: string;
  seed(db: Db): void;
}
