// Speech recognition for the voice bench: pocketsphinx (Debian's pocketsphinx and pocketsphinx-en-us) with
// its shipped US English model, and the word error of what it heard.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { convertToWav } from '../server/src/media/ffmpeg';

const run = promisify(execFile);
const DECODER = '/usr/bin/pocketsphinx_continuous';
const MODEL = '/usr/share/pocketsphinx/model/en-us';

/** Why the recognizer cannot run here, or undefined when it can. */
export function recognizerMissing(): string | undefined {
  if (!fs.existsSync(DECODER)) return 'pocketsphinx_continuous is not installed';
  if (!fs.existsSync(path.join(MODEL, 'en-us', 'mdef')))
    return 'the pocketsphinx en-us model is not installed';
  return undefined;
}

/** The words pocketsphinx hears in a WAV (any rate: it is converted to 16 kHz mono first). */
export async function recognize(wav: Buffer): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'voice-bench-'));
  try {
    fs.writeFileSync(path.join(dir, 'in.wav'), wav);
    await convertToWav(path.join(dir, 'in.wav'), path.join(dir, '16k.wav'), { sampleRate: 16_000 });
    const { stdout } = await run(
      DECODER,
      [
        ...['-infile', path.join(dir, '16k.wav'), '-hmm', path.join(MODEL, 'en-us')],
        ...['-lm', path.join(MODEL, 'en-us.lm.bin'), '-dict', path.join(MODEL, 'cmudict-en-us.dict')],
        ...['-logfn', '/dev/null'],
      ],
      { maxBuffer: 1 << 20 },
    );
    return stdout.replace(/\s+/g, ' ').trim();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9' ]+/g, ' ')
    .split(' ')
    .filter(Boolean);

/** Word error rate: the edits (substitutions, insertions, deletions) to turn the heard words into the script's, per script word. */
export function wordError(script: string, heard: string): number {
  const ref = wordsOf(script);
  const hyp = wordsOf(heard);
  let row = hyp.map((_, j) => j + 1);
  row.unshift(0);
  for (let i = 1; i <= ref.length; i++) {
    const next = [i];
    for (let j = 1; j <= hyp.length; j++)
      next[j] = Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (ref[i - 1] === hyp[j - 1] ? 0 : 1));
    row = next;
  }
  return row[hyp.length] / ref.length;
}
