import { StrictReader, StrictValue } from '../../../generated/json/base/strict_json';
import type { JsonMap } from '../../../generated/json/base/json_types';

/** The app servers' envelope over a payload that a callback converts. */
export class BaseResponse<T> {
  private constructor(
    readonly data: T,
    readonly code: number | null,
    readonly message: string | null,
  ) {}

  /** Converts "data" first (the callback gets null when it is absent), then reads "code" and "message". */
  static fromJson<T>(json: JsonMap, fromData: (data: unknown) => T): BaseResponse<T> {
    const read = new StrictReader(json, 'BaseResponse');
    const data = fromData(read.any('data'));
    return new BaseResponse(data, read.int('code'), read.text('message'));
  }

  /** A record payload: null for null data, else the record's reader on an object. */
  static record<R>(reader: (json: JsonMap) => R): (data: unknown) => R | null {
    return (data) => (data === null ? null : StrictValue.record(data, 'BaseResponse.data', reader));
  }

  /** A text payload, which must be present. */
  static readonly text = (data: unknown): string => StrictValue.text(data, 'BaseResponse.data');

  /** The decoded payload unchanged. */
  static readonly untyped = (data: unknown): unknown => data;
}

/** Reads the envelope of a record payload (see `record`). */
export function recordEnvelope<R>(reader: (json: JsonMap) => R): (json: JsonMap) => BaseResponse<R | null> {
  return (json) => BaseResponse.fromJson(json, BaseResponse.record(reader));
}

/** A reply's payload when the reply is a success (`code` 200) that carries one, else none. */
export function okData<T>(
  reply: { readonly code: number | null; readonly data: T | null | undefined } | null | undefined,
): T | undefined {
  return reply?.code === 200 && reply.data ? reply.data : undefined;
}
