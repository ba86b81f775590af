/*
 * Takes the mailed code through a single input and draws it as a row of boxes. Typed text passes
 * the formatters and goes to `VerifyLogic`, and the boxes are drawn from the logic's
 * `captchaCode`, not from the input. The logic's error, completeness and countdown drive the rest
 * of the page. The outer component only resolves the route argument, so the logic is built only
 * when there is one. A tap on the content closes the keyboard, and a tap on the boxes brings it
 * back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { Nav } from '../../../core/router/nav';
import { usePut, useRouteArguments } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { VerifyUsage, type VerifyArgsModel } from '../../../models/verify_args_model';
import { AccountFooter, AccountPageFrame, ErrLabel } from '../../widgets/account_page';
import { CustomButton } from '../../widgets/custom_button';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { useFormattedInput } from '../../widgets/use_formatted_input';
import { CODE_FORMATTERS, CODE_LENGTH } from './code_input_formatter';
import { VerifyLogic } from './verify_logic';
import './verify_page.css';

/** "/verify": the four digits mailed for a sign-up or a password reset. */
export const VerifyPage = observer(function VerifyPage() {
  const args = useRouteArguments('/verify');
  // Without its argument (opened from a test page, say) the page has nothing to verify.
  useEffect(() => {
    if (!args) Nav.back();
  }, [args]);
  // The content is a component of its own because its hooks need `args` and hooks cannot be called
  // conditionally. Null covers the render before the effect goes back.
  return args ? <VerifyContent args={args} /> : null;
});

const VerifyContent = observer(function VerifyContent({ args }: { args: VerifyArgsModel }) {
  const logic = usePut(() => new VerifyLogic(args));
  const s = SS.of();
  // The initialiser runs on the first render only, so later renders get the same controller.
  const [controller] = useState(() => new TextEditingController());
  const input = useFormattedInput<HTMLInputElement>(controller, CODE_FORMATTERS, (text) => {
    logic.updateCaptchaCode(text);
    // A full code drops the focus, which lets the on-screen keyboard close; a shorter one keeps it
    // for the next digit.
    if (text.length === CODE_LENGTH) input.ref.current?.blur();
  });
  const refocus = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    input.ref.current?.focus();
    // A refocus still pending when the page goes is dropped with it.
    return () => clearTimeout(refocus.current);
  }, [input.ref]);

  const onBoxes = (event: MouseEvent) => {
    // Keeps the click from also running the content's handler, `closeKeyboard`.
    event.stopPropagation();
    // Focusing an input that already has the focus does not bring back a keyboard the user has
    // dismissed, so it is blurred first and focused again in a later task.
    input.ref.current?.blur();
    refocus.current = setTimeout(() => input.ref.current?.focus(), 1);
  };
  const closeKeyboard = () => input.ref.current?.blur();

  const boxes = Array.from({ length: CODE_LENGTH }, (_, index) => {
    // Past the typed text this is undefined: with "12" typed, indexes 0 and 1 show digits and the
    // later boxes show the bar. An error outranks the filled look and marks the empty boxes too.
    const digit = logic.captchaCode[index];
    const look = logic.isCaptchaError ? ' zv-wrong' : digit ? ' zv-filled' : '';
    return (
      <div key={index} className={`zv-verify-box${look}`} data-testid="code-box">
        {digit ?? <span className="zv-verify-bar" />}
      </div>
    );
  });

  return (
    <AccountPageFrame title={s.Verify_title} keepKeyboard>
      <div onClick={closeKeyboard} className="zv-verify-content">
        <h2 className="zv-verify-tip">{s.Verify_tip}</h2>
        <p className="zv-verify-desc">{s.Verify_desc}</p>
        <div className="zv-verify-boxes" onClick={onBoxes}>
          {boxes}
          <input
            {...input}
            className="zv-verify-input"
            inputMode="numeric"
            autoComplete="one-time-code"
            aria-label={s.Verify_tip}
          />
        </div>
        <ErrLabel visible={logic.errorMsg !== ''} text={logic.errorMsg} />
        <div className="zv-verify-button">
          {CustomButton.elevatedStyle(logic.isComplete ? () => void logic.submit() : undefined, s.Verify_now)}
        </div>
        <button
          type="button"
          className="zv-verify-resend"
          onClick={(event) => {
            // Without this, asking for a new code would also close the keyboard through the
            // content's handler.
            event.stopPropagation();
            void logic.sendCaptcha();
          }}
        >
          {logic.countDownTime >= 1 ? `${logic.countDownTime} s` : s.Verify_resend_email}
        </button>
        {args.usage === VerifyUsage.register ? (
          <AccountFooter text={s.Already_have_an_account} link={s.Log_in} onTap={() => logic.toLogin()} />
        ) : (
          <AccountFooter text={s.Do_not_have_account} link={s.Sign_up} onTap={() => logic.toRegister()} />
        )}
      </div>
    </AccountPageFrame>
  );
});
