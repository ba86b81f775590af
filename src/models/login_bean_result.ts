import { jsonConvert } from '../generated/json/base/json_convert_content';
import { asJsonMap, type JsonMap } from '../generated/json/base/json_types';
import type { LoginBeanResultInfo } from './login_bean_result_info';
// Registers the reader of the nested info.
import './login_bean_result_info';

/** The account service's login result, as stored under "current_account_info". Read leniently. */
export class LoginBeanResult {
  device_id: string | null = null;
  email: string | null = null;
  info: LoginBeanResultInfo | null = null;
  phone: string | null = null;
  referral_code: string | null = null;
  /** The login token. */
  session_id: string | null = null;
  /** The account's id; set means somebody is logged in. */
  zvid: string | null = null;

  static fromJson(json: JsonMap): LoginBeanResult {
    const result = new LoginBeanResult();
    result.device_id = jsonConvert.convert(json.device_id, 'String') ?? result.device_id;
    result.email = jsonConvert.convert(json.email, 'String') ?? result.email;
    result.info = jsonConvert.convert(json.info, 'LoginBeanResultInfo') ?? result.info;
    result.phone = jsonConvert.convert(json.phone, 'String') ?? result.phone;
    result.referral_code = jsonConvert.convert(json.referral_code, 'String') ?? result.referral_code;
    result.session_id = jsonConvert.convert(json.session_id, 'String') ?? result.session_id;
    result.zvid = jsonConvert.convert(json.zvid, 'String') ?? result.zvid;
    return result;
  }

  /** Decodes the stored text; a format error for text that is not JSON, a type error for a non-object. */
  static fromJsonString(text: string): LoginBeanResult {
    return LoginBeanResult.fromJson(asJsonMap(JSON.parse(text), 'LoginBeanResult'));
  }

  toJson(): JsonMap {
    return {
      device_id: this.device_id,
      email: this.email,
      info: this.info?.toJson() ?? null,
      phone: this.phone,
      referral_code: this.referral_code,
      session_id: this.session_id,
      zvid: this.zvid,
    };
  }

  /** The stored form: compact JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}

jsonConvert.register({ LoginBeanResult: (json) => LoginBeanResult.fromJson(json) });
