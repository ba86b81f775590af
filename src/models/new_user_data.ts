/** The app servers' user record, as stored under "new_current_account_info". */
export class NewUserData {
  zvid?: string;
  thirdpartyType?: string;

  static fromJson(json: unknown): NewUserData {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('not a user record');
    const source = json as Record<string, unknown>;
    const data = new NewUserData();
    if (typeof source.zvid === 'string' || typeof source.zvid === 'number') data.zvid = String(source.zvid);
    if (typeof source.thirdpartyType === 'string') data.thirdpartyType = source.thirdpartyType;
    return data;
  }
}
