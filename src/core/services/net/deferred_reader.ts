import type { JsonMap } from '../../../generated/json/base/json_types';
import type { featureReaders } from './feature_readers';

/** Reads a reply's decoded body into what its method gives. */
export type ReplyReader<T> = (json: JsonMap) => T;

/** A reader whose code is fetched only when a request needs it. */
export interface DeferredReader<T> {
  readonly load: () => Promise<ReplyReader<T>>;
}

type FeatureReaders = typeof featureReaders;
type FeatureRecords = { [K in keyof FeatureReaders]: ReturnType<FeatureReaders[K]> };

/** A reader of the feature records; they all come in one module, fetched with the first request of one. */
export function featureReader<K extends keyof FeatureReaders>(name: K): DeferredReader<FeatureRecords[K]> {
  return {
    load: async () =>
      (await import('./feature_readers')).featureReaders[name] as ReplyReader<FeatureRecords[K]>,
  };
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
