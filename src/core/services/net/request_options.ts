/** Time-outs of one request, in milliseconds, for the calls that set their own. */
export interface RequestOptions {
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
}

/**
 * A browser has one time-out for the whole request and cannot tell connecting from receiving, so the
 * receive time-out bounds it (as for the instances' defaults).
 */
export function requestTimeout(options: RequestOptions): number {
  return options.receiveTimeout;
}

/** Fresh options of the face detection, which may take a minute on a large photo. */
export function detectFaceOptions(): RequestOptions {
  return { connectTimeout: 20_000, sendTimeout: 30_000, receiveTimeout: 60_000 };
}
