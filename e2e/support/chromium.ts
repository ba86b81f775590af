/*
 * Finds the browser executable and builds the command-line switches to launch it with.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

/** The system's Chromium: the setting CHROMIUM_PATH, else the first one on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` fails with a non-zero exit for an unknown name, which throws here and moves the
      // loop on to the next name.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && fs.existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function chromiumArgs(): string[] {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--no-first-run',
  ];
  // Chromium refuses to start as root with its sandbox on; `getuid` does not exist on Windows.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
