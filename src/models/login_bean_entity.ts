import { jsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonMap } from '../generated/json/base/json_types';
import type { LoginBeanResult } from './login_bean_result';
// Registers the reader of the nested result.
import './login_bean_result';

/** The account service's reply to a login or a third-party sign-in. Read leniently; never raises. */
export class LoginBeanEntity {
  /** 0 is logged in; otherwise an account error code. */
  err_code: number | null = null;
  err_msg: string | null = null;
  redirect_url: string | null = null;
  /** Present on success. */
  result: LoginBeanResult | null = null;
  status: string | null = null;

  static fromJson(json: JsonMap): LoginBeanEntity {
    const entity = new LoginBeanEntity();
    entity.err_code = jsonConvert.convert(json.err_code, 'int') ?? entity.err_code;
    entity.err_msg = jsonConvert.convert(json.err_msg, 'String') ?? entity.err_msg;
    entity.redirect_url = jsonConvert.convert(json.redirect_url, 'String') ?? entity.redirect_url;
    entity.result = jsonConvert.convert(json.result, 'LoginBeanResult') ?? entity.result;
    entity.status = jsonConvert.convert(json.status, 'String') ?? entity.status;
    return entity;
  }

  toJson(): JsonMap {
    return {
      err_code: this.err_code,
      err_msg: this.err_msg,
      redirect_url: this.redirect_url,
      result: this.result?.toJson() ?? null,
      status: this.status,
    };
  }
}

jsonConvert.register({ LoginBeanEntity: (json) => LoginBeanEntity.fromJson(json) });
