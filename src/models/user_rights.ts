/*
 * Decodes the rights reply, envelope first and then the record inside it, and writes both back as
 * JSON. All fields of both classes may be null, so callers have to allow for a missing record as
 * well as for missing members. The code is only carried along; judging success is left to the
 * caller.
 */
import { StrictReader } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';

/** The user's rights record. */
export class UserRights {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** Storage the user's projects take: a whole number as decimal text. */
  storageSpaceUsed: string | null = null;
  /** The user's storage capacity, in the same unit. */
  storageSpace: string | null = null;

  static fromJson(json: JsonMap): UserRights {
    const read = new StrictReader(json, 'UserRights');
    const rights = new UserRights();
    rights.id = read.int('id');
    rights.createdAt = read.text('createdAt');
    rights.updatedAt = read.text('updatedAt');
    // Both sizes stay texts here. Convert them before comparing, because as texts "9" is greater
    // than "10".
    rights.storageSpaceUsed = read.text('storageSpaceUsed');
    rights.storageSpace = read.text('storageSpace');
    return rights;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      storageSpaceUsed: this.storageSpaceUsed,
      storageSpace: this.storageSpace,
    };
  }
}

/** The envelope of the rights request. */
export class UserRightsResponse {
  code: number | null = null;
  message: string | null = null;
  data: UserRights | null = null;

  static fromJson(json: JsonMap): UserRightsResponse {
    const read = new StrictReader(json, 'UserRightsResponse');
    const response = new UserRightsResponse();
    response.code = read.int('code');
    response.message = read.text('message');
    response.data = read.record('data', (data) => UserRights.fromJson(data));
    return response;
  }

  toJson(): JsonMap {
    // A null record is written as an explicit null, so the envelope keeps its three keys.
    return { code: this.code, message: this.message, data: this.data?.toJson() ?? null };
  }
}
