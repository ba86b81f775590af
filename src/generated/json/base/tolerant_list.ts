import { LoggerUtil } from '../../../util/logger_util';
import { JsonTypeError, jsonKind } from './json_types';

/**
 * The elements of a list member that read. An element whose reader raises or gives null is dropped with
 * a debug line, so that one bad item does not cost a whole page of them. Anything but an array raises.
 */
export function readEachDroppingBad<T>(
  value: unknown,
  where: string,
  element: (value: unknown, where: string) => T | null,
): T[] {
  if (!Array.isArray(value)) throw new JsonTypeError(`${where}: expected an array, got ${jsonKind(value)}`);
  const kept: T[] = [];
  value.forEach((item, index) => {
    const at = `${where}[${index}]`;
    try {
      const read = element(item, at);
      if (read === null) LoggerUtil.d(`${at} dropped: ${jsonKind(item)} does not read`);
      else kept.push(read);
    } catch (error) {
      LoggerUtil.d(`${at} dropped:`, error);
    }
  });
  return kept;
}
