import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { SqlDatabase, SqlRow, SqlValue } from '../platform/sqlite';

let engine: Promise<SqlJsStatic> | undefined;

/** The sql.js that the browser's SQLite runs on, loaded from the installed package. */
export function sqlJs(): Promise<SqlJsStatic> {
  const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  engine ??= initSqlJs({ wasmBinary: readFileSync(wasm) });
  return engine;
}

/** A database connection over an sql.js database in memory, binding values as the plugin does. */
export class SqlJsDatabase implements SqlDatabase {
  constructor(readonly db: Database) {}

  async query(statement: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db
      .exec(statement, [...values])
      .flatMap(({ columns, values: rows }) =>
        rows.map((row) => Object.fromEntries(columns.map((column, i) => [column, row[i]]))),
      );
  }

  async run(statement: string, values: readonly SqlValue[] = []): Promise<void> {
    this.db.run(statement, [...values]);
  }
}
