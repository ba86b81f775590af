/** The account service's login result, as stored under "current_account_info". */
export class LoginBeanResult {
  zvid?: unknown;
  session_id?: string;

  static fromJson(json: unknown): LoginBeanResult {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('not a login result');
    const source = json as Record<string, unknown>;
    const result = new LoginBeanResult();
    result.zvid = source.zvid;
    if (typeof source.session_id === 'string') result.session_id = source.session_id;
    return result;
  }
}
