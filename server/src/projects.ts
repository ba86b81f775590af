import type { FastifyRequest } from 'fastify';
import type { Db } from './db.js';
import type { FileStore } from './files/file_store.js';
import { absoluteUrl, originOf } from './files/origin.js';
import { shownTime, timeZoneOf } from './shown_time.js';

export const EXECUTE_STATUS = { processing: 1, ready: 2, failed: 3 } as const;

/** A row of `projects`; file addresses are kept as paths on this service and made absolute per reply. */
export interface ProjectRow {
  id: number;
  zvid: string;
  title: string;
  photo_url: string | null;
  video_url: string | null;
  audio_url: string | null;
  duration: number | null;
  width: number | null;
  height: number | null;
  watermark: number | null;
  execute_status: number;
  face_info: string | null;
  speaker: string | null;
  speaker_name: string | null;
  emotion: string | null;
  speed: string | null;
  pitch: string | null;
  feedback_status: number | null;
  job_id: number | null;
  lastopen_at: string | null;
  created_at: string;
  updated_at: string;
}

/** Every column of `projects`, in the order that `projectRows` reads them. */
const COLUMNS = [
  'id',
  'zvid',
  'title',
  'photo_url',
  'video_url',
  'audio_url',
  'duration',
  'width',
  'height',
  'watermark',
  'execute_status',
  'face_info',
  'speaker',
  'speaker_name',
  'emotion',
  'speed',
  'pitch',
  'feedback_status',
  'job_id',
  'lastopen_at',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof ProjectRow)[];
const COLUMN_LIST = COLUMNS.join(', ');

/**
 * The projects a query selects, for SQL that reads `FROM projects` what `COLUMN_LIST` names. The rows come
 * as arrays and take their names here: better-sqlite3 makes the 22 names of every row object anew, which
 * costs a page of 20 about as much again as reading it.
 */
function projectRows(db: Db, sql: string, ...params: unknown[]): ProjectRow[] {
  // This reader's SQL texts are its own, so its statements are always read as arrays.
  const values = db
    .prepare(sql)
    .raw(true)
    .all(...params) as unknown[][];
  return values.map((value) => {
    const row: Record<string, unknown> = {};
    for (let at = 0; at < COLUMNS.length; at++) row[COLUMNS[at]] = value[at];
    return row as unknown as ProjectRow;
  });
}

/** The columns a writer sets; `id` and the owner are given apart. */
export type ProjectFields = Partial<Omit<ProjectRow, 'id' | 'zvid'>>;

const WRITABLE = new Set<string>(COLUMNS.filter((name) => name !== 'id' && name !== 'zvid'));

/** The fields' columns, checked against the table's, and their values in the same order. */
function columnsOf(fields: ProjectFields): { names: string[]; values: unknown[] } {
  const entries = Object.entries(fields).filter(([, value]) => value !== undefined);
  for (const [name] of entries) if (!WRITABLE.has(name)) throw new Error(`projects has no column ${name}`);
  return { names: entries.map(([name]) => name), values: entries.map(([, value]) => value) };
}

/*
 * The writes of `projects`, the only ones. Each takes the database it runs on; called inside
 * `db.transaction(...)`, a write is part of that transaction.
 */

/** Stores a project of the account; answers its id. */
export function insertProject(db: Db, zvid: string, fields: ProjectFields): number {
  const { names, values } = columnsOf(fields);
  const sql = `INSERT INTO projects (zvid, ${names.join(', ')}) VALUES (?${', ?'.repeat(names.length)})`;
  return Number(db.prepare(sql).run(zvid, ...values).lastInsertRowid);
}

/** Sets the fields of the project. */
export function updateProject(db: Db, id: number, fields: ProjectFields): void {
  const { names, values } = columnsOf(fields);
  if (names.length === 0) return;
  const sql = `UPDATE projects SET ${names.map((name) => `${name} = ?`).join(', ')} WHERE id = ?`;
  db.prepare(sql).run(...values, id);
}

/** A project by id, whoever owns it; for the local service's own tools. */
export function projectById(db: Db, id: number): ProjectRow | undefined {
  return db.prepare('SELECT * FROM projects WHERE id = ?').get(id) as ProjectRow | undefined;
}

/** What a reply's records depend on besides the rows: the origin of file addresses and the reader's zone. */
export interface ReplyView {
  origin: string;
  timeZone: string;
}

export function replyViewOf(request: FastifyRequest, publicUrl: string): ReplyView {
  return { origin: originOf(request, publicUrl), timeZone: timeZoneOf(request) };
}

/** The `Project` record of a user's project; `type` 1 marks it as own work where it is shown as a case. */
export function projectRecord(
  row: ProjectRow,
  accountId: number | null,
  { origin, timeZone }: ReplyView,
  type: number | null = null,
) {
  return {
    id: row.id,
    userId: accountId,
    title: row.title,
    audioUrl: absoluteUrl(origin, row.audio_url),
    duration: row.duration,
    photoUrl: absoluteUrl(origin, row.photo_url),
    taskId: row.job_id === null ? null : String(row.job_id),
    videoUrl: absoluteUrl(origin, row.video_url),
    watermark: row.watermark,
    executeStatus: row.execute_status,
    // One format for both, so a project never opened still shows them equal.
    lastopenAt: row.lastopen_at === null ? null : shownTime(row.lastopen_at, timeZone),
    createdAt: shownTime(row.created_at, timeZone),
    updatedAt: row.updated_at,
    feedbackStatus: row.feedback_status,
    speaker: row.speaker,
    speakerName: row.speaker_name,
    emotion: row.emotion,
    speed: row.speed,
    pitch: row.pitch,
    width: row.width,
    height: row.height,
    tag: type === 1 ? 'MyWorks' : null,
    faceInfo: row.face_info === null ? null : (JSON.parse(row.face_info) as unknown),
    type,
    credits: null,
  };
}

export function projectOf(db: Db, zvid: string, id: number): ProjectRow | undefined {
  return db.prepare('SELECT * FROM projects WHERE id = ? AND zvid = ?').get(id, zvid) as
    ProjectRow | undefined;
}

/** How many projects the account has in the state, or in all states for null. */
function countOf(db: Db, zvid: string, executeStatus: number | null): number {
  const row = db
    .prepare(
      'SELECT COALESCE(SUM(n), 0) AS n FROM project_counts WHERE zvid = ? AND (? IS NULL OR execute_status = ?)',
    )
    .get(zvid, executeStatus, executeStatus) as { n: number };
  return row.n;
}

/** One page of the account's finished projects, newest first. */
export function finishedProjects(
  db: Db,
  zvid: string,
  page: number,
  size: number,
): { rows: ProjectRow[]; total: number } {
  const total = countOf(db, zvid, EXECUTE_STATUS.ready);
  const rows = projectRows(
    db,
    `SELECT ${COLUMN_LIST} FROM projects WHERE zvid = ? AND execute_status = ?
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    zvid,
    EXECUTE_STATUS.ready,
    size,
    page * size,
  );
  return { rows, total };
}

/** The list filter: 0 every project, 1 in progress, 2 finished. */
export type ListStatus = 0 | 1 | 2;

/** One page of the account's projects of a list filter, newest first. */
export function listProjects(
  db: Db,
  zvid: string,
  status: ListStatus,
  page: number,
  size: number,
): { rows: ProjectRow[]; total: number } {
  const executeStatus = status === 0 ? null : status === 1 ? EXECUTE_STATUS.processing : EXECUTE_STATUS.ready;
  const filter = executeStatus === null ? '' : ` AND execute_status = ${executeStatus}`;
  const total = countOf(db, zvid, executeStatus);
  const rows = projectRows(
    db,
    `SELECT ${COLUMN_LIST} FROM projects WHERE zvid = ?${filter} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    zvid,
    size,
    page * size,
  );
  return { rows, total };
}

/** A number that moves whenever any of the account's projects is made, changed or deleted. */
export function projectsVersion(db: Db, zvid: string): number {
  const row = db.prepare('SELECT version FROM project_versions WHERE zvid = ?').get(zvid) as
    { version: number } | undefined;
  return row?.version ?? 0;
}

/** Deletes the project and the stored files that were its own, giving their space back to the owner. */
export function removeProject(ctx: { db: Db; files: FileStore }, row: ProjectRow): void {
  const { db, files } = ctx;
  db.prepare('DELETE FROM projects WHERE id = ?').run(row.id);
  for (const url of [row.photo_url, row.video_url, row.audio_url]) {
    const file = files.byUrl(url);
    if (!file || file.zvid !== row.zvid) continue;
    // A picture may serve several projects of its owner; it goes with the last of them.
    const stillUsed = db
      .prepare('SELECT 1 FROM projects WHERE zvid = ? AND ? IN (photo_url, video_url, audio_url) LIMIT 1')
      .get(row.zvid, url);
    if (!stillUsed) files.remove(file);
  }
}

/** The reasons a user may give when reporting a finished video, in the order they are shown. */
export const FEEDBACK_ITEMS = [
  { itemId: 1, itemContent: 'The lips do not match the voice', displayOrder: 1 },
  { itemId: 2, itemContent: 'The face looks distorted or blurred', displayOrder: 2 },
  { itemId: 3, itemContent: 'The voice sounds unnatural', displayOrder: 3 },
  { itemId: 4, itemContent: 'The video stops or stutters', displayOrder: 4 },
  { itemId: 5, itemContent: 'Offensive or inappropriate content', displayOrder: 5 },
  { itemId: 6, itemContent: 'Something else', displayOrder: 6 },
] as const;
