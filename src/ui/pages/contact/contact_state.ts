import { makeAutoObservable } from 'mobx';
import { SS } from '../../../generated/l10n';

/** The contact forms' error lines; shown only after a submit, which recomputes them all. */
export class ContactState {
  isNameErr = false;
  nameErrMsg = SS.of().Please_enter_your_name;
  isEmailErr = false;
  emailErrMsg = SS.of().Please_enter_your_email;
  isMessageErr = false;
  messageErrMsg = SS.of().Please_enter_a_message;
  isCompanyErr = false;
  companyErrMsg = SS.of().Please_enter_your_company;
  isRoleErr = false;
  roleErrMsg = SS.of().Please_enter_your_role;

  constructor() {
    makeAutoObservable(this);
  }
}
