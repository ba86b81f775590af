import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';
import type { Db } from '../db.js';
import { currentAttempt } from '../jobs/attempt_scope.js';
import { addStorageUsed } from '../rights.js';
import { sniffType, SNIFF_BYTES, type FileType } from './sniff.js';

/** The path under which every stored file is served. */
export const FILES_PATH = '/files/';

/** Files uploaded without a session are kept at least this long, for the steps that follow a sign-in. */
export const ANONYMOUS_KEEP_MS = 2 * 24 * 60 * 60 * 1000;

export interface StoredFile {
  id: string;
  /** The file's name on disk and in its address: the id and the extension of its type. */
  name: string;
  mime: string;
  kind: FileType['kind'];
  size: number;
  /** The owning account, or null for a file uploaded without a session (and for seed media). */
  zvid: string | null;
  path: string;
}

interface FileRow {
  id: string;
  zvid: string | null;
  name: string;
  mime: string;
  kind: FileType['kind'];
  size: number;
}

export class UploadRefused extends Error {
  constructor(
    readonly code: 400 | 413 | 415,
    message: string,
  ) {
    super(message);
  }
}

const NAME_PATTERN = /^[a-z0-9-]+\.[a-z0-9]+$/;
const PARTIAL_PATTERN = /^\.[a-f0-9]+\.part$/;

/**
 * The service's stored files: uploads and made media in a folder of their own, named by a random id (the
 * client's file name never becomes a path), their rows in SQLite, and the seed media kept in its cache.
 */
export class FileStore {
  private readonly seed = new Map<string, StoredFile>();

  private constructor(
    private readonly db: Db,
    readonly dir: string,
    private readonly temporary: boolean,
  ) {}

  /** Files under the data folder, or in a temporary folder of this run when the data lives in memory. */
  static open(db: Db, dataDir: string): FileStore {
    if (dataDir === ':memory:')
      return new FileStore(db, fs.mkdtempSync(path.join(os.tmpdir(), 'tonvel-files-')), true);
    const dir = path.join(dataDir, 'files');
    fs.mkdirSync(dir, { recursive: true });
    // Uploads cut short by a crash; no request can still be writing them.
    for (const name of fs.readdirSync(dir))
      if (PARTIAL_PATTERN.test(name)) fs.rmSync(path.join(dir, name), { force: true });
    return new FileStore(db, dir, false);
  }

  /** Makes seed media reachable under its own names; it belongs to no account and is never swept. */
  addSeedFile(name: string, file: string, type: FileType): StoredFile {
    const stored: StoredFile = {
      id: name,
      name,
      mime: type.mime,
      kind: type.kind,
      size: fs.statSync(file).size,
      zvid: null,
      path: file,
    };
    this.seed.set(name, stored);
    return stored;
  }

  /**
   * Streams an upload to disk, refusing it when it is larger than `limit` or is no picture, sound or video
   * by its content. A signed-in upload counts against its owner's storage.
   */
  async saveUpload(
    stream: Readable,
    { zvid, limit, at }: { zvid: string | null; limit: number; at: number },
  ): Promise<StoredFile> {
    const id = randomBytes(16).toString('hex');
    const partial = path.join(this.dir, `.${id}.part`);
    let head = Buffer.alloc(0);
    let size = 0;
    const out = fs.createWriteStream(partial);
    try {
      for await (const chunk of stream as AsyncIterable<Buffer>) {
        size += chunk.length;
        if (size > limit)
          throw new UploadRefused(413, `The file is larger than ${Math.floor(limit / 1024 / 1024)} MB`);
        if (head.length < SNIFF_BYTES)
          head = Buffer.concat([head, chunk.subarray(0, SNIFF_BYTES - head.length)]);
        if (!out.write(chunk)) await new Promise<void>((resolve) => out.once('drain', () => resolve()));
      }
      if ((stream as Readable & { truncated?: boolean }).truncated)
        throw new UploadRefused(413, `The file is larger than ${Math.floor(limit / 1024 / 1024)} MB`);
      await new Promise<void>((resolve, reject) =>
        out.end((error?: Error | null) => (error ? reject(error) : resolve())),
      );
      const type = sniffType(head);
      if (!type) throw new UploadRefused(415, 'Only pictures, sounds and videos can be uploaded');
      const stored = this.insert(id, type, size, zvid, at);
      fs.renameSync(partial, stored.path);
      return stored;
    } catch (error) {
      // The stream opens its file lazily: wait for it to close, or the removal may come before the file.
      if (!out.closed) await new Promise<void>((resolve) => out.once('close', () => resolve()).destroy());
      fs.rmSync(partial, { force: true });
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
        throw new UploadRefused(413, `The file is larger than ${Math.floor(limit / 1024 / 1024)} MB`);
      throw error;
    }
  }

  /**
   * Stores media the service made itself (a job's result); throws when it is of no known type. Made during a
   * job attempt, it stays that attempt's until the job is marked done (`keepAttempt`).
   */
  saveMade(data: Buffer, { zvid, at }: { zvid: string | null; at: number }): StoredFile {
    const type = sniffType(data.subarray(0, SNIFF_BYTES));
    if (!type) throw new Error('made media of no known type');
    const stored = this.insert(randomBytes(16).toString('hex'), type, data.length, zvid, at);
    fs.writeFileSync(stored.path, data);
    return stored;
  }

  private insert(id: string, type: FileType, size: number, zvid: string | null, at: number): StoredFile {
    const name = `${id}${type.ext}`;
    this.db.transaction(() => {
      this.db
        .prepare(
          'INSERT INTO files (id, zvid, name, mime, kind, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(id, zvid, name, type.mime, type.kind, size, at);
      if (zvid) this.addUsage(zvid, size);
      const attempt = currentAttempt();
      if (attempt !== undefined)
        this.db.prepare('INSERT INTO attempt_files (file_id, job_id) VALUES (?, ?)').run(id, attempt);
    })();
    return { id, name, mime: type.mime, kind: type.kind, size, zvid, path: path.join(this.dir, name) };
  }

  private addUsage(zvid: string, bytes: number): void {
    addStorageUsed(this.db, zvid, bytes);
  }

  /** Deletes a stored file and gives its size back to its owner. */
  remove(file: StoredFile): void {
    if (this.seed.has(file.name)) return;
    this.db.transaction(() => {
      const removed = this.db.prepare('DELETE FROM files WHERE id = ?').run(file.id);
      if (removed.changes && file.zvid) this.addUsage(file.zvid, -file.size);
    })();
    fs.rmSync(file.path, { force: true });
  }

  /** Makes a job's made files its results for good; called in the transaction that marks it done. */
  keepAttempt(jobId: number): void {
    this.db.prepare('DELETE FROM attempt_files WHERE job_id = ?').run(jobId);
  }

  /** Removes what an attempt of the job made that never became a result (cut short, failed or stopped). */
  discardAttempt(jobId: number): void {
    const made = this.db
      .prepare(
        `SELECT f.id, f.zvid, f.name, f.mime, f.kind, f.size FROM attempt_files a JOIN files f ON f.id = a.file_id
         WHERE a.job_id = ?`,
      )
      .all(jobId) as FileRow[];
    for (const row of made) this.remove({ ...row, path: path.join(this.dir, row.name) });
  }

  /** A stored file by the name in its address. */
  byName(name: string): StoredFile | undefined {
    if (!NAME_PATTERN.test(name)) return undefined;
    const seed = this.seed.get(name);
    if (seed) return seed;
    const row = this.db
      .prepare('SELECT id, zvid, name, mime, kind, size FROM files WHERE name = ?')
      .get(name) as FileRow | undefined;
    return row && { ...row, path: path.join(this.dir, row.name) };
  }

  /** The stored file behind one of the service's file addresses (of any origin), or undefined for any other. */
  byUrl(url: unknown): StoredFile | undefined {
    if (typeof url !== 'string') return undefined;
    let pathname: string;
    try {
      pathname = new URL(url, 'http://local.invalid').pathname;
    } catch {
      return undefined;
    }
    return pathname.startsWith(FILES_PATH) ? this.byName(pathname.slice(FILES_PATH.length)) : undefined;
  }

  /** The path of a file's address, to be joined to the origin of the request it is answered to. */
  static urlPath(file: Pick<StoredFile, 'name'>): string {
    return `${FILES_PATH}${file.name}`;
  }

  /** Seed media: the catalog's pictures and sounds, open to everybody. */
  isSeed(file: StoredFile): boolean {
    return this.seed.has(file.name);
  }

  /** Gives an owner-less upload to the account whose step used it, which then counts it and keeps it. */
  claim(file: StoredFile, zvid: string): void {
    if (file.zvid !== null || this.seed.has(file.name)) return;
    this.db.transaction(() => {
      const changed = this.db
        .prepare('UPDATE files SET zvid = ? WHERE id = ? AND zvid IS NULL')
        .run(zvid, file.id);
      if (changed.changes) this.addUsage(zvid, file.size);
    })();
  }

  /** Removes every file of an account, with the account's own deletion. */
  removeOwnedBy(zvid: string): void {
    const owned = this.db.prepare('SELECT name FROM files WHERE zvid = ?').all(zvid) as { name: string }[];
    this.db.prepare('DELETE FROM files WHERE zvid = ?').run(zvid);
    for (const { name } of owned) fs.rmSync(path.join(this.dir, name), { force: true });
  }

  /** Removes the owner-less uploads older than the keeping time; answers how many went. */
  sweepAnonymous(now: number): number {
    const old = this.db
      .prepare('SELECT name FROM files WHERE zvid IS NULL AND created_at < ?')
      .all(now - ANONYMOUS_KEEP_MS) as { name: string }[];
    for (const { name } of old) {
      fs.rmSync(path.join(this.dir, name), { force: true });
      this.db.prepare('DELETE FROM files WHERE name = ?').run(name);
    }
    return old.length;
  }

  close(): void {
    if (this.temporary) fs.rmSync(this.dir, { recursive: true, force: true });
  }
}
