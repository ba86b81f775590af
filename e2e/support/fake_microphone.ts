import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { silentWav } from '../../server/src/testing/silent_wav';
import { chromiumArgs, chromiumPath } from './chromium';

/** A 5-second 440 Hz tone, 8 kHz mono, that the fake microphone plays in a loop. */
function toneFile(): string {
  const wav = silentWav(5);
  for (let i = 0; i < 40_000; i++)
    wav.writeInt16LE(Math.round(12_000 * Math.sin((2 * Math.PI * 440 * i) / 8000)), 44 + i * 2);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zv-tone-')), 'tone.wav');
  fs.writeFileSync(file, wav);
  return file;
}

/** Launch options of a Chromium whose microphone is granted and plays the tone. */
export function fakeMicrophone() {
  return {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs(),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${toneFile()}`,
    ],
  };
}
