/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A member of the wrong JSON type. */
export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
}

/** A text that does not have the form its member needs (a date-time, a number). */
export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a type error naming where it was read. */
export function asJsonMap(value: unknown, where: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(`${where}: expected an object, got ${jsonKind(value)}`);
  return value;
}

/** The kind of a decoded value, for error texts. */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a real number';
    case 'boolean':
      return 'a truth value';
    default:
      return 'an object';
  }
}

/**
 * The text form of a decoded value: numbers in their shortest form, truth values as "true"/"false",
 * objects and arrays as their JSON text. The decoder gives 200 for both 200 and 200.0, so an integral
 * number always reads as an integer. A value nested too deeply to write out reads as no text.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}
