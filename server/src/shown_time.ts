import type { FastifyRequest } from 'fastify';

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(timeZone: string): Intl.DateTimeFormat | undefined {
  let format = formats.get(timeZone);
  if (format) return format;
  try {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
  } catch {
    return undefined;
  }
  // Zones are a few hundred, but their names may be written in any case: the cache is bounded.
  if (formats.size >= 1000) formats.clear();
  formats.set(timeZone, format);
  return format;
}

/** The time zone a request names in its "timeZone" header, or UTC when it names none that exists. */
export function timeZoneOf(request: FastifyRequest): string {
  const named = request.headers.timezone;
  return typeof named === 'string' && named.length <= 64 && formatIn(named) ? named : 'UTC';
}

/**
 * A stored ISO time as a person reads it, "2026-12-27 12:42:28", in the time zone. Two times of the same
 * second read the same; a text that is no time passes unchanged.
 */
export function shownTime(iso: string, timeZone: string): string {
  const at = Date.parse(iso);
  if (Number.isNaN(at)) return iso;
  const format = formatIn(timeZone) ?? formatIn('UTC')!;
  // The formatted text ("12/27/2026, 12:42:28") is read by position: a list formats two times a row,
  // and splitting into parts costs several times as much.
  const shown = US_FORMAT.exec(format.format(at));
  if (shown) return `${shown[3]}-${shown[1]}-${shown[2]} ${shown[4]}`;
  return readByParts(format, at);
}

/** The same reading taken from the format's named parts: slower, and what the reading by position must match. */
export function shownTimeByParts(at: number, timeZone: string): string {
  return readByParts(formatIn(timeZone) ?? formatIn('UTC')!, at);
}

function readByParts(format: Intl.DateTimeFormat, at: number): string {
  const parts = Object.fromEntries(format.formatToParts(at).map((part) => [part.type, part.value]));
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

const US_FORMAT = /^(\d{2})\/(\d{2})\/(\d{4}), (\d{2}:\d{2}:\d{2})$/;
