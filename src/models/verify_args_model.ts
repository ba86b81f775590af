export enum VerifyUsage {
  register = 'register',
  resetPwd = 'resetPwd',
}

/** The argument of the verification page. */
export class VerifyArgsModel {
  constructor(
    public usage: VerifyUsage,
    public email: string,
    public password: string,
    public inviteCode?: string,
  ) {}
}
