/*
 * Reads the innermost record of a login reply and writes it back. Loading the module registers the
 * reader under the class name, which is how LoginBeanResult.fromJson reaches it without calling it
 * directly. Members pass through the shared converter one at a time, so a value that cannot be
 * converted leaves null there and the others intact.
 */
import { jsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonMap } from '../generated/json/base/json_types';

/** The account service's own profile inside a login result; only stored. Read leniently. */
export class LoginBeanResultInfo {
  /**
   * Null stands for both an absent member and one that could not be converted.
   */
  account_id: number | null = null;
  agree: boolean | null = null;
  birthday: string | null = null;
  career: string | null = null;
  company: string | null = null;
  head_image_url: string | null = null;
  /**
   * Held as text, as is weight, so an empty string is a possible value besides null.
   */
  height: string | null = null;
  home: string | null = null;
  nickname: string | null = null;
  pii: boolean | null = null;
  raw_email: string | null = null;
  region: string | null = null;
  sex: number | null = null;
  update_time: string | null = null;
  weight: string | null = null;

  /**
   * Starts from an object whose members are all null and overwrites those the converter can
   * supply.
   */
  static fromJson(json: JsonMap): LoginBeanResultInfo {
    const info = new LoginBeanResultInfo();
    // The ?? operator falls back only on null or undefined, so a valid 0, false or empty text is
    // kept; with || a sex of 0 would turn into null.
    info.account_id = jsonConvert.convert(json.account_id, 'int') ?? info.account_id;
    info.agree = jsonConvert.convert(json.agree, 'bool') ?? info.agree;
    info.birthday = jsonConvert.convert(json.birthday, 'String') ?? info.birthday;
    info.career = jsonConvert.convert(json.career, 'String') ?? info.career;
    info.company = jsonConvert.convert(json.company, 'String') ?? info.company;
    info.head_image_url = jsonConvert.convert(json.head_image_url, 'String') ?? info.head_image_url;
    info.height = jsonConvert.convert(json.height, 'String') ?? info.height;
    info.home = jsonConvert.convert(json.home, 'String') ?? info.home;
    info.nickname = jsonConvert.convert(json.nickname, 'String') ?? info.nickname;
    info.pii = jsonConvert.convert(json.pii, 'bool') ?? info.pii;
    info.raw_email = jsonConvert.convert(json.raw_email, 'String') ?? info.raw_email;
    info.region = jsonConvert.convert(json.region, 'String') ?? info.region;
    info.sex = jsonConvert.convert(json.sex, 'int') ?? info.sex;
    info.update_time = jsonConvert.convert(json.update_time, 'String') ?? info.update_time;
    info.weight = jsonConvert.convert(json.weight, 'String') ?? info.weight;
    return info;
  }

  /**
   * Writes all the keys, null ones included, in a fixed order that the tests compare.
   */
  toJson(): JsonMap {
    return {
      account_id: this.account_id,
      agree: this.agree,
      birthday: this.birthday,
      career: this.career,
      company: this.company,
      head_image_url: this.head_image_url,
      height: this.height,
      home: this.home,
      nickname: this.nickname,
      pii: this.pii,
      raw_email: this.raw_email,
      region: this.region,
      sex: this.sex,
      update_time: this.update_time,
      weight: this.weight,
    };
  }
}

// The key must equal the name that LoginBeanResult passes to the converter. This runs on load, so
// the module has to be imported for its effect before a result is read.
jsonConvert.register({ LoginBeanResultInfo: (json) => LoginBeanResultInfo.fromJson(json) });
