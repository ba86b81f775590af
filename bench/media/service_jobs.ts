/*
 * Puts talking-photo jobs through a running service and reads the outcome from its database. A
 * photo and an audio clip go in through `upload`, and the addresses it answers are what
 * `createTalkingPhoto` posts over HTTP. The project id found there goes to `waitForVideo`, which
 * polls the row until the job ends. The service must run in this same process, since its `db` and
 * `files` objects are used directly.
 */
import fs from 'node:fs';
import { FileStore } from '../../server/src/files/file_store';
import type { FaceBox } from '../../server/src/media/faces';
import type { Identity } from '../../server/src/seed';
import type { RunningService } from '../service';

export interface MadeVideo {
  path: string;
  width: number;
  height: number;
  duration: number;
}

/** A file stored for the account, as an upload would be; answers its address. */
export function upload(run: RunningService, who: Identity, file: string | Buffer): string {
  const data = typeof file === 'string' ? fs.readFileSync(file) : file;
  const stored = run.service.files.saveMade(data, { zvid: who.zvid, at: Date.now() });
  return `${run.url}${FileStore.urlPath(stored)}`;
}

/** Creates a talking photo through the service's route, as the app does; answers the project's id. */
export async function createTalkingPhoto(
  run: RunningService,
  who: Identity,
  photo: string,
  clips: { audio: string; box: FaceBox }[],
): Promise<number> {
  // The highest id before the request is the mark above which new rows lie. MAX over an empty
  // table gives null, which the later query turns into 0.
  const before = run.service.db.prepare('SELECT MAX(id) AS id FROM projects').get() as { id: number | null };
  const response = await fetch(`${run.url}/tts/v1/photoProject/createMulti?source=photo_app_android`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: `zv_token=${who.token}` },
    body: JSON.stringify({
      source: 'photo_app_android',
      photoUrl: photo,
      info: clips.map((clip) => ({ audioUrl: clip.audio, audioSource: 'record', box: clip.box })),
      watermark: true,
      subtitles: false,
      caseId: null,
    }),
  });
  const reply = (await response.json()) as { code: number; message: string };
  // A refusal is read from the `code` in the JSON body, not from the HTTP status.
  if (reply.code !== 200) throw new Error(`creation refused: ${reply.message}`);
  const row = run.service.db
    .prepare('SELECT id FROM projects WHERE zvid = ? AND id > ? ORDER BY id DESC LIMIT 1')
    .get(who.zvid, before.id ?? 0) as { id: number };
  return row.id;
}

/** Waits until the project is ready (its video) or failed (null). */
export async function waitForVideo(run: RunningService, projectId: number): Promise<MadeVideo | null> {
  for (;;) {
    const row = run.service.db
      .prepare(
        'SELECT execute_status AS status, video_url, width, height, duration FROM projects WHERE id = ?',
      )
      .get(projectId) as {
      status: number;
      video_url: string | null;
      width: number;
      height: number;
      duration: number;
    };
    // Status 3 ends the wait with null; status 2 ends it only once `video_url` is set too. Any
    // other state is polled again.
    if (row.status === 3) return null;
    if (row.status === 2 && row.video_url) {
      const file = run.service.files.byUrl(row.video_url)!;
      return { path: file.path, width: row.width, height: row.height, duration: row.duration };
    }
    // The pause also hands the event loop to the service: the query is synchronous, so without an
    // await here the loop would block the job it waits for.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
