import type { Db } from './db.js';
import type { SpokenSentence } from './media/speech.js';

/** The script of a generated voice-over, with when each of its sentences is spoken when that is known. */
export interface DubText {
  text: string;
  sentences: SpokenSentence[] | null;
}

export function saveDubText(db: Db, fileId: string, { text, sentences }: DubText): void {
  db.prepare('INSERT INTO dub_texts (file_id, text, sentences) VALUES (?, ?, ?)').run(
    fileId,
    text,
    sentences ? JSON.stringify(sentences) : null,
  );
}

/**
 * Carries what a generated voice-over keeps beside its sound (its script and when each sentence is spoken,
 * for the subtitles) to a copy of that sound, such as its WAV, which speaks at the same times.
 */
export function copyVoiceOverMeta(db: Db, fromFileId: string, toFileId: string): void {
  db.prepare(
    `INSERT OR IGNORE INTO dub_texts (file_id, text, sentences)
     SELECT ?, text, sentences FROM dub_texts WHERE file_id = ?`,
  ).run(toFileId, fromFileId);
}

const isSpoken = (value: unknown): boolean => {
  const v = value as Record<string, unknown> | null;
  return (
    !!v &&
    typeof v.text === 'string' &&
    Number.isFinite(v.start) &&
    Number.isFinite(v.end) &&
    (v.start as number) <= (v.end as number)
  );
};

/** Times kept as text: anything not of the shape counts as unknown. */
function sentencesOf(json: string | null): SpokenSentence[] | null {
  try {
    const parsed = json === null ? null : (JSON.parse(json) as unknown);
    if (!Array.isArray(parsed) || !parsed.every(isSpoken)) return null;
    return (parsed as SpokenSentence[]).map((s) => ({
      ...s,
      words: Array.isArray(s.words) && s.words.every(isSpoken) ? s.words : null,
    }));
  } catch {
    return null;
  }
}

export function dubTextOf(db: Db, fileId: string): DubText | undefined {
  const row = db.prepare('SELECT text, sentences FROM dub_texts WHERE file_id = ?').get(fileId) as
    { text: string; sentences: string | null } | undefined;
  return row && { text: row.text, sentences: sentencesOf(row.sentences) };
}
