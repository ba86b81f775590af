import { StrictReader } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';

/** The industries and roles that the profile editor offers, in display order; elements as decoded. */
export class UserInfoDict {
  industry: unknown[] | null = null;
  role: unknown[] | null = null;

  static fromJson(json: JsonMap): UserInfoDict {
    const read = new StrictReader(json, 'UserInfoDict');
    const dict = new UserInfoDict();
    dict.industry = read.list('industry', (value) => value);
    dict.role = read.list('role', (value) => value);
    return dict;
  }

  toJson(): JsonMap {
    return { industry: this.industry, role: this.role };
  }
}
