import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { requireLogin, sessionUser, tokenOf, userOfToken } from '../auth.js';
import { creditBalance, notEnoughCredits, spendCredits } from '../credits.js';
import { copyVoiceOverMeta, saveDubText } from '../dub_texts.js';
import { fail, ok } from '../envelope.js';
import { FileStore, type StoredFile } from '../files/file_store.js';
import { absoluteUrl, originOf } from '../files/origin.js';
import { convertToWav } from '../media/ffmpeg.js';
import { synthesize } from '../media/speech.js';
import { splitSentences } from '../media/speech/sentences.js';
import { readWav } from '../media/speech/wav.js';
import { bodyOf, textOf } from '../request_body.js';
import { checked, NO_QUERY, OBJECT, objectOf, TEXT } from '../route_schema.js';
import { SPEAKERS } from '../seed/speakers.js';
import type { ServiceContext } from '../service_context.js';

/** The longest script a signed-in user may type. */
const TEXT_MAX = 1000;
const PREVIEW = 0;
const GENERATE = 1;
/** Credits one generation of up to 100 characters costs; a longer one costs one more per 100. */
const CREDITS_PER_100 = 1;

/** A voice by its request text: the speaker's code, and "@" and a style for a style other than its default. */
function voiceOf(text: string) {
  const [code, styleValue, ...rest] = text.split('@');
  const speaker = SPEAKERS.find((entry) => entry.speaker === code);
  if (!speaker || rest.length) return undefined;
  if (styleValue === undefined) return { speaker, style: undefined };
  const style = speaker.styles.find((entry) => entry.value === styleValue);
  return style && { speaker, style };
}

/** Reads a speed text ("1.0", "0.55") within the wheel's range. */
function speedOf(value: unknown): number | undefined {
  const speed = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return speed >= 0.5 && speed <= 2 ? speed : undefined;
}

function pitchOf(value: unknown): number | undefined {
  return Number.isInteger(value) && (value as number) >= -10 && (value as number) <= 10
    ? (value as number)
    : undefined;
}

function tempPath(ext: string): string {
  return path.join(
    os.tmpdir(),
    `tonvel-${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}${ext}`,
  );
}

/** Dubbing of the voice studio and the conversion of an uploaded clip to WAV. */
export function dubbingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, files, settings } = ctx;

  app.post(
    '/tts/v1/playDemo/dubForText',
    {
      preValidation: requireLogin(ctx),
      ...checked(
        { body: objectOf({ speaker: TEXT }), query: NO_QUERY },
        fail(400, 'Unknown speaker or style'),
      ),
    },
    async (request) => {
      const body = bodyOf(request);
      const voice = voiceOf(textOf(body, 'speaker') ?? '');
      const speed = speedOf(body.speed);
      const pitch = pitchOf(body.pitch);
      const text = (textOf(body, 'text') ?? '').trim();
      const type = body.type;
      if (!voice) return fail(400, 'Unknown speaker or style');
      if (speed === undefined) return fail(400, 'speed must be a text from 0.5 to 2');
      if (pitch === undefined) return fail(400, 'pitch must be a whole number from -10 to 10');
      if (!text || text.length > TEXT_MAX) return fail(400, `text must hold 1 to ${TEXT_MAX} characters`);
      if (!splitSentences(text).length) return fail(400, 'text must hold words to speak');
      if (type !== PREVIEW && type !== GENERATE) return fail(400, 'type must be 0 or 1');

      const { zvid } = sessionUser(request);
      const cost = type === GENERATE ? CREDITS_PER_100 * Math.ceil(text.length / 100) : 0;
      if (creditBalance(db, zvid) < cost) return notEnoughCredits();
      const { speaker, style } = voice;
      const { wav: audio, sentences } = await synthesize({
        ...speaker.voice,
        amplitude: style?.amplitude,
        text,
        speed: speed * (style?.speed ?? 1),
        pitchShift: pitch + (style?.pitchShift ?? 0),
      });
      const at = ctx.now();
      if (cost > 0 && !spendCredits(db, zvid, cost, { reason: 'dubbing', at: new Date(at).toISOString() }))
        return notEnoughCredits();
      // A preview is heard once and swept like an owner-less upload; a generated voice-over is the user's.
      const stored = files.saveMade(audio, { zvid: type === GENERATE ? zvid : null, at });
      if (type === GENERATE) saveDubText(db, stored.id, { text, sentences });
      // The service made the WAV itself, so its length is its samples over its rate.
      const pcm = readWav(audio);
      const lengthOfTime = Math.round((pcm.samples.length / pcm.rate) * 100) / 100;
      return ok({
        duration_address: '',
        lengthOfTime,
        message: '',
        ossFile: absoluteUrl(originOf(request, settings.publicUrl), FileStore.urlPath(stored)),
        size: String(stored.size),
        srt_address: '',
      });
    },
  );

  // The conversion is the caller's: of its own file or an owner-less upload, stored as its own (owner-less
  // without a session), once per input and caller.
  app.post(
    '/kestal-tool/v1/videoToAudio/transformToWav',
    checked({ body: OBJECT, query: NO_QUERY }, fail(404, 'No such file')),
    async (request) => {
      const caller = userOfToken(ctx, tokenOf(request))?.zvid ?? null;
      const file = files.byUrl(bodyOf(request).url);
      if (!file || files.isSeed(file) || (file.zvid !== null && file.zvid !== caller))
        return fail(404, 'No such file');
      if (file.kind !== 'audio' && file.kind !== 'video')
        return fail(415, 'Only audio and video files can be converted to WAV');
      const answer = (copy: StoredFile) =>
        ok(absoluteUrl(originOf(request, settings.publicUrl), FileStore.urlPath(copy)));
      const earlier = wavCopyOf(file.id, caller);
      if (earlier) return answer(earlier);
      const output = tempPath('.wav');
      let stored: StoredFile;
      try {
        await convertToWav(file.path, output);
        stored = files.saveMade(fs.readFileSync(output), { zvid: caller, at: ctx.now() });
      } catch {
        return fail(422, 'The file holds no audio that can be converted');
      } finally {
        fs.rmSync(output, { force: true });
      }
      const recorded = db.transaction(() => {
        const { changes } = db
          .prepare('INSERT OR IGNORE INTO wav_copies (source_id, owner, file_id) VALUES (?, ?, ?)')
          .run(file.id, caller ?? '', stored.id);
        if (changes) copyVoiceOverMeta(db, file.id, stored.id);
        return changes > 0;
      })();
      if (recorded) return answer(stored);
      // Another request of the same caller converted it meanwhile: its copy is the one kept.
      files.remove(stored);
      return answer(wavCopyOf(file.id, caller)!);
    },
  );

  function wavCopyOf(sourceId: string, caller: string | null): StoredFile | undefined {
    const row = db
      .prepare(
        'SELECT f.name FROM wav_copies w JOIN files f ON f.id = w.file_id WHERE w.source_id = ? AND w.owner = ?',
      )
      .get(sourceId, caller ?? '') as { name: string } | undefined;
    return row && files.byName(row.name);
  }
}
