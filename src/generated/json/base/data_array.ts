import { StrictValue } from './strict_json';
import { JsonTypeError, jsonKind, type JsonMap } from './json_types';

/**
 * The records of a reply whose "data" is a bare array of objects; an empty array, or none at all, leaves
 * the list absent. Anything but an array raises.
 */
export function readDataArray<T>(data: unknown, where: string, reader: (json: JsonMap) => T): T[] | null {
  if (data === null || data === undefined) return null;
  if (!Array.isArray(data)) throw new JsonTypeError(`${where}: expected an array, got ${jsonKind(data)}`);
  if (data.length === 0) return null;
  return StrictValue.list(data, where, (item, at) => StrictValue.record(item, at, reader));
}
