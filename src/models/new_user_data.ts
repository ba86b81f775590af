import { StrictReader } from '../generated/json/base/strict_json';
import { asJsonMap, type JsonMap } from '../generated/json/base/json_types';

/** The app servers' user record, as stored under "new_current_account_info". Read strictly. */
export class NewUserData {
  zvid: string | null = null;
  thirdpartyType: string | null = null;

  static fromJson(json: JsonMap): NewUserData {
    const read = new StrictReader(json, 'NewUserData');
    const data = new NewUserData();
    data.zvid = read.text('zvid');
    data.thirdpartyType = read.text('thirdpartyType');
    return data;
  }

  /** Decodes the stored text; a format error for text that is not JSON, a type error for a non-object. */
  static fromJsonFormatString(text: string): NewUserData {
    return NewUserData.fromJson(asJsonMap(JSON.parse(text), 'NewUserData'));
  }

  toJson(): JsonMap {
    return { zvid: this.zvid, thirdpartyType: this.thirdpartyType };
  }
}
