import type { Db } from './db.js';
import { SEED } from './seed/defaults.js';

/*
 * The `rights` table: each account's storage quota and use, kept as decimal text like the real service.
 * Every read and write of it is here. Each takes the database it runs on; called inside
 * `db.transaction(...)`, a write is part of that transaction.
 */

export interface RightsRow {
  zvid: string;
  id: number;
  storage_space_used: string;
  storage_space: string;
  created_at: string;
  updated_at: string;
}

/** Opens the rights record of a new account with the seeded quota. */
export function createRights(db: Db, zvid: string, at: string): void {
  const { n } = db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM rights').get() as { n: number };
  db.prepare(
    'INSERT INTO rights (zvid, id, storage_space_used, storage_space, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(zvid, n + 1, SEED.storageSpaceUsed, SEED.storageSpace, at, at);
}

export function rightsOf(db: Db, zvid: string): RightsRow | undefined {
  return db.prepare('SELECT * FROM rights WHERE zvid = ?').get(zvid) as RightsRow | undefined;
}

/** Adds `bytes` (less when negative) to the storage the account uses, never below 0. */
export function addStorageUsed(db: Db, zvid: string, bytes: number): void {
  db.prepare(
    `UPDATE rights SET storage_space_used = CAST(MAX(0, CAST(storage_space_used AS INTEGER) + ?) AS TEXT)
     WHERE zvid = ?`,
  ).run(bytes, zvid);
}

/** Whether the account has storage left. */
export function storageLeft(db: Db, zvid: string): boolean {
  const row = db
    .prepare('SELECT storage_space_used AS used, storage_space AS space FROM rights WHERE zvid = ?')
    .get(zvid) as { used: string; space: string } | undefined;
  return !!row && (parseInt(row.used, 10) || 0) < (parseInt(row.space, 10) || 0);
}
