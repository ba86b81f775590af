import { StrictReader } from '../../../generated/json/base/strict_json';
import type { JsonMap } from '../../../generated/json/base/json_types';

/** The app servers' untyped envelope; `code` 200 means success, which the caller decides. */
export class BaseEntity {
  /** The payload exactly as decoded. */
  data: unknown = null;
  code: number | null = null;
  message: string | null = null;

  static fromJson(json: JsonMap): BaseEntity {
    const read = new StrictReader(json, 'BaseEntity');
    const entity = new BaseEntity();
    entity.data = read.any('data');
    entity.code = read.int('code');
    entity.message = read.text('message');
    return entity;
  }

  toJson(): JsonMap {
    return { data: this.data, code: this.code, message: this.message };
  }
}
