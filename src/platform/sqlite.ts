import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Mutex } from 'async-mutex';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

/**
 * An open SQLite database. Statements are the app's own text; every value from elsewhere goes in bound to
 * a `?` of the statement, never spliced into it.
 */
export interface SqlDatabase {
  query(statement: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(statement: string, values?: readonly SqlValue[]): Promise<void>;
}

/**
 * The plugin's own SQLite on the device; in a browser its web implementation, the jeep-sqlite element
 * running sql.js, which keeps each database in IndexedDB only when told to save it.
 */
async function startPlugin(): Promise<SQLiteConnection> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  if (!Capacitor.isNativePlatform()) {
    const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite');
    defineCustomElement();
    if (!document.querySelector('jeep-sqlite'))
      document.body.appendChild(document.createElement('jeep-sqlite'));
    await customElements.whenDefined('jeep-sqlite');
    await sqlite.initWebStore();
  }
  // After a reload of the page the device may still hold connections that this run does not know.
  await sqlite.checkConnectionsConsistency().catch(() => undefined);
  return sqlite;
}

class PluginDatabase implements SqlDatabase {
  // One statement at a time: the plugin wraps each change in a transaction, and those may not overlap.
  private readonly lock = new Mutex();

  constructor(
    private readonly name: string,
    private readonly sqlite: SQLiteConnection,
    private readonly connection: SQLiteDBConnection,
    private readonly saves: boolean,
  ) {}

  query(statement: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.lock.runExclusive(async () => {
      const result = await this.connection.query(statement, [...values]);
      return (result.values ?? []) as SqlRow[];
    });
  }

  run(statement: string, values: readonly SqlValue[] = []): Promise<void> {
    return this.lock.runExclusive(async () => {
      await this.connection.run(statement, [...values]);
      if (this.saves) await this.sqlite.saveToStore(this.name);
    });
  }
}

/**
 * In a browser, an open whose wasm did not load (missing, or of another sql.js) never settles, and sql.js
 * keeps that failure for the rest of the page; past this the database counts as not there.
 */
export const OPEN_TIME_LIMIT_MS = 15_000;

let plugin: Promise<SQLiteConnection> | undefined;
// Connections are made one at a time, since the plugin's bookkeeping of them is shared.
const connecting = new Mutex();
const databases = new Map<string, Promise<SqlDatabase>>();
/** Set once an open has hung: no later open in this run can do better. */
let stalled: Error | undefined;

function opened(connection: SQLiteDBConnection, name: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      stalled = new Error(`SQLite did not open ${name} within ${OPEN_TIME_LIMIT_MS / 1000} s`);
      reject(stalled);
    }, OPEN_TIME_LIMIT_MS);
  });
  return Promise.race([connection.open(), limit]).finally(() => clearTimeout(timer));
}

async function connect(name: string): Promise<SqlDatabase> {
  if (stalled) throw stalled;
  plugin ??= startPlugin();
  void plugin.catch(() => (plugin = undefined));
  const sqlite = await plugin;
  return connecting.runExclusive(async () => {
    if (stalled) throw stalled;
    const connection = (await sqlite.isConnection(name, false)).result
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await connection.isDBOpen()).result) await opened(connection, name);
    return new PluginDatabase(name, sqlite, connection, !Capacitor.isNativePlatform());
  });
}

/**
 * The database of the name, opened at the first call. A failed open is tried again at the next call; after
 * an open that hung, every open fails at once.
 */
export function openSqlDatabase(name: string): Promise<SqlDatabase> {
  let database = databases.get(name);
  if (!database) {
    database = connect(name);
    databases.set(name, database);
    void database.catch(() => databases.delete(name));
  }
  return database;
}
