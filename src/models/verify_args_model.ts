/** What an e-mail code is for; the values are the enumeration's text forms. */
export enum VerifyUsage {
  register = 'VerifyUsage.register',
  resetPwd = 'VerifyUsage.resetPwd',
}

/** The argument of the verification page. */
export class VerifyArgsModel {
  constructor(
    public usage: VerifyUsage,
    public email: string,
    /** As typed (the new password for a reset); hashed only when sent. */
    public password: string,
    /** Registration only: the accepted referral code, or "" when none was given. */
    public inviteCode?: string,
  ) {}
}
