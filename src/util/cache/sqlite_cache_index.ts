import type { SqlDatabase, SqlRow } from '../../platform/sqlite';
import { afterPaint } from '../after_paint';
import type { CacheIndex } from './cache_index';
import type { CacheObject } from './cache_object';

const SCHEMA = `CREATE TABLE IF NOT EXISTS cache_object (
  url TEXT PRIMARY KEY NOT NULL,
  path TEXT NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL,
  content_type TEXT NOT NULL
)`;
const COLUMNS = 'url, path, touched, length, content_type';
/** Keys per DELETE, well under the fewest bound values any SQLite build allows (999). */
const KEYS_PER_DELETE = 200;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function objectOf(row: SqlRow): CacheObject {
  return {
    key: text(row.url),
    path: text(row.path),
    touched: Number(row.touched),
    length: Number(row.length),
    contentType: text(row.content_type),
  };
}

/** A page hidden at its first use of a cache paints no frame; its cache opens after this long. */
const OPEN_WAIT_MS = 500;

/**
 * SQLite itself loads at the first use of a cache, after the frame in hand: the first screen paints its
 * pictures' placeholders before any of SQLite's code is fetched or run.
 */
const openPlatformDatabase = async (name: string): Promise<SqlDatabase> => {
  await afterPaint(OPEN_WAIT_MS);
  return (await import('../../platform/sqlite')).openSqlDatabase(name);
};

/** The index in an SQLite database named after the cache; opened at first use. */
export class SqliteCacheIndex implements CacheIndex {
  private database: Promise<SqlDatabase> | undefined;

  constructor(
    private readonly name: string,
    private readonly connect: (name: string) => Promise<SqlDatabase> = openPlatformDatabase,
  ) {}

  async get(key: string): Promise<CacheObject | undefined> {
    const rows = await (await this.open()).query(`SELECT ${COLUMNS} FROM cache_object WHERE url = ?`, [key]);
    return rows.length > 0 ? objectOf(rows[0]) : undefined;
  }

  async put(object: CacheObject): Promise<void> {
    await (
      await this.open()
    ).run(`INSERT OR REPLACE INTO cache_object (${COLUMNS}) VALUES (?, ?, ?, ?, ?)`, [
      object.key,
      object.path,
      object.touched,
      object.length,
      object.contentType,
    ]);
  }

  async remove(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    const database = await this.open();
    for (let start = 0; start < keys.length; start += KEYS_PER_DELETE) {
      const batch = keys.slice(start, start + KEYS_PER_DELETE);
      const marks = batch.map(() => '?').join(', ');
      await database.run(`DELETE FROM cache_object WHERE url IN (${marks})`, batch);
    }
  }

  async all(): Promise<CacheObject[]> {
    return (await (await this.open()).query(`SELECT ${COLUMNS} FROM cache_object`)).map(objectOf);
  }

  async clear(): Promise<void> {
    await (await this.open()).run('DELETE FROM cache_object');
  }

  private open(): Promise<SqlDatabase> {
    this.database ??= this.connect(this.name).then(async (database) => {
      await database.run(SCHEMA);
      return database;
    });
    // A failed open is tried again at the next use.
    void this.database.catch(() => (this.database = undefined));
    return this.database;
  }
}
