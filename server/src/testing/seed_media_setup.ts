import { ensureSeedMedia } from '../seed/seed_media.js';
import { readServiceSettings } from '../service_settings.js';

/** Makes the seed media once before a test run, so no test waits for it (a cached copy is only read). */
export default async function setup(): Promise<void> {
  await ensureSeedMedia(readServiceSettings().seedCacheDir, (line) => console.log(line));
}
