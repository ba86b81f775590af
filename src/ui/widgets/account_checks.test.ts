/*
 * Checks the error texts of the account forms at two levels. The table calls the single checks
 * directly, with an empty string meaning that the value passes. The later cases drive
 * NewPasswordForm, which keeps its error flags and texts between calls, so the order of the calls
 * within a case matters.
 */
import { describe, expect, it } from 'vitest';
import { AccountChecks } from './account_checks';
import { NewPasswordForm } from './new_password_form';

const VALID = 'Please enter a valid email';
const TOO_SHORT = 'Password should be at least 6 characters';
const TOO_SIMPLE = 'Password is too simple';
const MISMATCH = 'The two passwords do not match';

// The length check answers before the simplicity check: "ab3de" has 5 characters and is too short,
// while "123456" has the required 6 and is then refused as a run. In "12345a" the last character
// breaks the run, so it passes.
describe('the local checks of the account forms', () => {
  // [case, check, answer]
  const cases: [string, () => string, string][] = [
    ['a plain address', () => AccountChecks.email('ann.lee+tag@mail-host.example.co'), ''],
    ['no dot after the at sign', () => AccountChecks.email('ann@localhost'), VALID],
    ['no at sign', () => AccountChecks.email('ann.example.test'), VALID],
    ['a blank in the address', () => AccountChecks.email('ann lee@example.test'), VALID],
    ['an empty address on submit', () => AccountChecks.email(''), VALID],
    ['an empty address on leaving the field', () => AccountChecks.emailOnBlur(''), ''],
    ['a bad address on leaving the field', () => AccountChecks.emailOnBlur('ann@'), VALID],
    ['five characters', () => AccountChecks.pwd('ab3de'), TOO_SHORT],
    ['six equal characters', () => AccountChecks.pwd('aaaaaa'), TOO_SIMPLE],
    ['an ascending run', () => AccountChecks.pwd('123456'), TOO_SIMPLE],
    ['a descending run', () => AccountChecks.pwd('fedcba'), TOO_SIMPLE],
    ['six mixed characters', () => AccountChecks.pwd('12345a'), ''],
    ['an empty password on submit', () => AccountChecks.pwd(''), 'Please enter password'],
    ['an empty password on leaving the field', () => AccountChecks.pwdOnBlur(''), ''],
    ['a confirmation that differs', () => AccountChecks.confirm('secret-1', 'secret-2'), MISMATCH],
    ['a matching confirmation', () => AccountChecks.confirm('secret-1', 'secret-1'), ''],
    [
      'an empty confirmation on submit',
      () => AccountChecks.confirm('secret-1', ''),
      'Please confirm your password',
    ],
    ['an empty confirmation on leaving the field', () => AccountChecks.confirmOnBlur('secret-1', ''), ''],
  ];
  // The checks are wrapped in functions so that they run inside their own case and not while the
  // table is being built.
  it.each(cases)('%s', (_case, check, answer) => expect(check()).toBe(answer));

  it('stops the full check at the first failing field, one error per submit', () => {
    const form = new NewPasswordForm();
    // Reads the flags afresh at each call; an array built once would keep the old values.
    const shown = () => [form.isEmailErr, form.isPwdErr, form.isConfirmPwdErr];
    expect(form.checkAccountInfo('', '', '')).toBe(false);
    expect(shown()).toEqual([true, false, false]);
    // The same form is used again, so this also shows that a corrected email clears its earlier
    // error while the error moves on to the password.
    expect(form.checkAccountInfo('ann@example.test', '', '')).toBe(false);
    expect(shown()).toEqual([false, true, false]);
    expect(form.checkAccountInfo('ann@example.test', 'secret-1', 'secret-2')).toBe(false);
    expect([...shown(), form.confirmPwdErrText]).toEqual([false, false, true, MISMATCH]);
    expect(form.checkAccountInfo('ann@example.test', 'secret-1', 'secret-1')).toBe(true);
    expect(shown()).toEqual([false, false, false]);
  });

  it('shows a refused code request under its field, or as a toast', () => {
    const form = new NewPasswordForm();
    // The cast lets a reply that holds nothing but its error code pass the parameter's type.
    const reply = (err_code: number) => ({ err_code }) as never;
    // Code 100 puts its text under the email and 2001 under the password. A null reply is refused
    // too, and of the replies tried here only code 0 is accepted.
    expect(form.acceptCodeReply(reply(100))).toBe(false);
    expect(form.emailErrText).toBe('The email is not registered, please check or sign up');
    expect(form.acceptCodeReply(reply(2001))).toBe(false);
    expect(form.pwdErrText).toMatch(/too many times/);
    expect(form.acceptCodeReply(null)).toBe(false);
    expect(form.acceptCodeReply(reply(0))).toBe(true);
  });
});
