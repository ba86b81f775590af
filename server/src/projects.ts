import type { Db } from './db.js';
import { absoluteUrl } from './files/origin.js';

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

/** The `Project` record of a user's project; `type` 1 marks it as own work where it is shown as a case. */
export function projectRecord(
  row: ProjectRow,
  accountId: number | null,
  origin: string,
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
    lastopenAt: row.lastopen_at,
    createdAt: row.created_at,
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

/** One page of the account's finished projects, newest first. */
export function finishedProjects(
  db: Db,
  zvid: string,
  page: number,
  size: number,
): { rows: ProjectRow[]; total: number } {
  const total = (
    db
      .prepare('SELECT COUNT(*) AS n FROM projects WHERE zvid = ? AND execute_status = ?')
      .get(zvid, EXECUTE_STATUS.ready) as {
      n: number;
    }
  ).n;
  const rows = db
    .prepare(
      'SELECT * FROM projects WHERE zvid = ? AND execute_status = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(zvid, EXECUTE_STATUS.ready, size, page * size) as ProjectRow[];
  return { rows, total };
}
