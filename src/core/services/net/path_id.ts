import { LoggerUtil } from '../../../util/logger_util';

/**
 * An id as a path segment: only a whole number goes into a path, so that no id can reach another
 * endpoint. Gives null (and a debug line) for anything else.
 */
export function pathId(id: number): string | null {
  if (Number.isSafeInteger(id)) return String(id);
  LoggerUtil.d(`Not sent: ${String(id)} is not an id`);
  return null;
}
