import type { JsonMap } from '../../../generated/json/base/json_types';

/** Reads a reply's decoded body into what its method gives. */
export type ReplyReader<T> = (json: JsonMap) => T;

/**
 * A reader whose record module is fetched only when a request needs it, so that the records of the
 * feature screens stay out of the start-up code.
 */
export interface DeferredReader<T> {
  readonly load: () => Promise<ReplyReader<T>>;
}

export function deferredReader<T>(load: () => Promise<ReplyReader<T>>): DeferredReader<T> {
  return { load };
}

/**
 * The reader, fetched if deferred; never rejects. Code that cannot be fetched reads every reply as
 * unreadable, so the request ends as for a malformed reply.
 */
export async function readerOf<T>(reader: ReplyReader<T> | DeferredReader<T>): Promise<ReplyReader<T>> {
  if (typeof reader === 'function') return reader;
  try {
    return await reader.load();
  } catch (error) {
    return () => {
      throw error;
    };
  }
}
