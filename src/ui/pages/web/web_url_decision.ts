/** What the in-app web page does with an address. */
export type WebUrlDecision =
  /** A secure web page: shown inside the page. */
  | { kind: 'load'; url: string }
  /** Any other address the system can open (plain web, mail, telephone, store): handed to the system. */
  | { kind: 'system'; url: string }
  /**
   * Script, inline data or local files, which would run with the app's origin; an Android intent, which
   * could start any component of any app; or no address at all.
   */
  | { kind: 'refuse' };

const REFUSED_PROTOCOLS = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'file:',
  'blob:',
  'filesystem:',
  'intent:',
]);

/** Decides by the parsed protocol, never by a text prefix ("https-evil:" is not https). */
export function decideWebUrl(address: string | null | undefined): WebUrlDecision {
  let url: URL;
  try {
    url = new URL((address ?? '').trim());
  } catch {
    return { kind: 'refuse' };
  }
  if (url.protocol === 'https:') return { kind: 'load', url: url.href };
  if (REFUSED_PROTOCOLS.has(url.protocol)) return { kind: 'refuse' };
  return { kind: 'system', url: url.href };
}

/**
 * The frame's sandbox: scripts and forms run, and links that open a window leave the frame for the
 * system. A page of another origin keeps its own origin (its cookies and storage); one of the app's own
 * origin does not, since with scripts that would lift the sandbox.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (new URL(url).origin !== appOrigin) flags.push('allow-same-origin');
  return flags.join(' ');
}
