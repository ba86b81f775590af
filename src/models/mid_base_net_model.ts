/*
 * Reads and writes the reply envelope and the small result nested in it. Both take their members
 * through a StrictReader, which gives null for an absent member and raises for a mistyped one. An
 * error in the nested result leaves through the outer read, so a caller gets a complete model or
 * none.
 */
import { StrictReader } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';

/** The result of a registration, a password reset or change; carried only. */
export class Result {
  account_id: number | null = null;
  referral_code: string | null = null;
  zvid: string | null = null;

  /**
   * Also called by MidBaseNetModel.fromJson for the nested object.
   */
  static fromJson(json: JsonMap): Result {
    const read = new StrictReader(json, 'Result');
    const result = new Result();
    result.account_id = read.int('account_id');
    result.referral_code = read.text('referral_code');
    result.zvid = read.text('zvid');
    return result;
  }

  toJson(): JsonMap {
    return { account_id: this.account_id, referral_code: this.referral_code, zvid: this.zvid };
  }
}

/** The account service's reply to everything but a login. Read strictly. */
export class MidBaseNetModel {
  /** 0 is success; otherwise an account error code. */
  err_code: number | null = null;
  err_msg: string | null = null;
  redirect_url: string | null = null;
  status: string | null = null;
  result: Result | null = null;

  /**
   * An empty object is valid input and gives a model with five nulls, so callers must allow for a
   * null err_code.
   */
  static fromJson(json: JsonMap): MidBaseNetModel {
    const read = new StrictReader(json, 'MidBaseNetModel');
    const model = new MidBaseNetModel();
    model.err_code = read.int('err_code');
    model.err_msg = read.text('err_msg');
    model.redirect_url = read.text('redirect_url');
    model.status = read.text('status');
    // The callback builds the nested record from the object under this key; a null or absent
    // result stays null, while an array raises.
    model.result = read.record('result', (result) => Result.fromJson(result));
    return model;
  }

  /**
   * Puts result last and writes null for a missing one, so the key is present in either case.
   */
  toJson(): JsonMap {
    return {
      err_code: this.err_code,
      err_msg: this.err_msg,
      redirect_url: this.redirect_url,
      status: this.status,
      result: this.result?.toJson() ?? null,
    };
  }
}
