/** One event of the script stream, as far as it can be read. */
export interface ScriptEvent {
  status: string;
  /** The next piece of the script, on "success" when the event holds a text there. */
  piece: string | null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads an event's data; none when it is not a JSON object. */
export function readScriptEvent(data: string): ScriptEvent | null {
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isObject(json)) return null;
  const status = typeof json.status === 'string' ? json.status : String(json.status);
  const first = Array.isArray(json.results) ? (json.results[0] as unknown) : undefined;
  const content = isObject(first) && Array.isArray(first.content) ? (first.content[0] as unknown) : undefined;
  return { status, piece: typeof content === 'string' ? content : null };
}
