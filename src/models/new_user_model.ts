/*
 * Reads and writes the code, message and profile of a reply, strictly at both levels.
 */
import { StrictReader } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';
import { NewUserData } from './new_user_data';

/** The envelope of the user profile. */
export class NewUserModel {
  code: number | null = null;
  message: string | null = null;
  data: NewUserData | null = null;

  static fromJson(json: JsonMap): NewUserModel {
    const read = new StrictReader(json, 'NewUserModel');
    const model = new NewUserModel();
    model.code = read.int('code');
    model.message = read.text('message');
    // Null or absent data stays null, as in a reply with only code 2001, but a fault inside the
    // profile raises from here.
    model.data = read.record('data', (data) => NewUserData.fromJson(data));
    return model;
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message, data: this.data?.toJson() ?? null };
  }
}
