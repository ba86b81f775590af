import type { Db } from './db.js';

/**
 * Carries what a generated voice-over keeps beside its sound (its script and when each sentence is spoken,
 * for the subtitles) to a copy of that sound, such as its WAV, which speaks at the same times. Everything
 * kept with a voice-over is copied here and nowhere else.
 */
export function copyVoiceOverMeta(db: Db, fromFileId: string, toFileId: string): void {
  db.prepare(
    `INSERT OR IGNORE INTO dub_texts (file_id, text, sentences)
     SELECT ?, text, sentences FROM dub_texts WHERE file_id = ?`,
  ).run(toFileId, fromFileId);
}
