import { jsonConvert } from '../generated/json/base/json_convert_content';
import { asJsonMap, type JsonMap } from '../generated/json/base/json_types';

/** The account service's login result, as stored under "current_account_info". Read leniently. */
export class LoginBeanResult {
  session_id: string | null = null;
  zvid: string | null = null;

  static fromJson(json: JsonMap): LoginBeanResult {
    const result = new LoginBeanResult();
    result.session_id = jsonConvert.convert(json.session_id, 'String') ?? result.session_id;
    result.zvid = jsonConvert.convert(json.zvid, 'String') ?? result.zvid;
    return result;
  }

  /** Decodes the stored text; a format error for text that is not JSON, a type error for a non-object. */
  static fromJsonString(text: string): LoginBeanResult {
    return LoginBeanResult.fromJson(asJsonMap(JSON.parse(text), 'LoginBeanResult'));
  }

  toJson(): JsonMap {
    return { session_id: this.session_id, zvid: this.zvid };
  }
}
