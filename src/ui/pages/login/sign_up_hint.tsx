import { observer } from 'mobx-react-lite';
import { SS } from '../../../generated/l10n';
import { designWidthFactor, w } from '../../extension/size_extension';
import { font } from '../../theme/fonts';
import { TextUtil } from '../../../util/text_util';

/**
 * Whether "sign up" should start the second line: when the first part fits on one line but the whole
 * sentence does not, a break keeps the link together.
 */
export function breaksBeforeLink(firstWidth: number, wholeWidth: number, available: number): boolean {
  return firstWidth <= available && wholeWidth >= available;
}

/** The e-mail line after "not registered": the text and a link to the sign-up page. */
export const SignUpHint = observer(function SignUpHint({ onSignUp }: { onSignUp: () => void }) {
  const s = SS.of();
  const style = { ...font('Poppins-Regular'), fontSize: w(14) };
  const available = designWidthFactor() * 375 - w(48);
  const measure = (text: string) => TextUtil.boundingTextSize(text, style, { maxLines: 1 }).width;
  const needsBreak = breaksBeforeLink(measure(s.Email_unregistered), measure(s.accountErrMsg_100), available);
  return (
    <p className="zv-err-label" role="alert">
      {s.Email_unregistered}
      {needsBreak && <br />}
      <button type="button" className="zv-link zv-sign-up-link" onClick={onSignUp}>
        {s.Sign_up.toLowerCase()}
      </button>
    </p>
  );
});
