import { makeAutoObservable } from 'mobx';
import { createRef } from 'react';
import type { CustomTextFieldState } from '../../widgets/custom_text_field';

/** The error lines of the login form. */
export class LoginState {
  isEmailErr = false;
  emailErrText = '';
  isPwdErr = false;
  pwdErrText = '';
  /** The last login answered "not registered": the e-mail line offers the sign-up link. */
  isUnregistered = false;
  readonly emailFieldKey = createRef<CustomTextFieldState>();
  readonly pwdFieldKey = createRef<CustomTextFieldState>();

  constructor() {
    makeAutoObservable(this, { emailFieldKey: false, pwdFieldKey: false });
  }
}
