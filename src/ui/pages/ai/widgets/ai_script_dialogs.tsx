import { Nav } from '../../../../core/router/nav';
import { SS } from '../../../../generated/l10n';
import { ConfirmDialog } from '../../../dialog/confirm_dialog';
import icUploadFail from '../../../../assets/images/ic_upload_fail.svg';

/** "AI script generation failed": one "Got it" button. */
export function showFailureDialog(): void {
  const s = SS.of();
  void Nav.dialog(() => (
    <ConfirmDialog
      showCancel={false}
      confirmText={s.got_it}
      customWidget={
        <div className="zv-ai-fail">
          <img src={icUploadFail} alt="" className="zv-ai-fail-picture" />
          <p>{s.AIScriptGenFailed}</p>
        </div>
      }
    />
  ));
}

/** A signed-out Generate: "Log in to generate this script", whose one button opens the login page. */
export function showLoginReminder(): void {
  const s = SS.of();
  void Nav.dialog(() => (
    <ConfirmDialog
      title={s.Reminder}
      content={s.to_generate_this_script(s.Log_in)}
      showCancel={false}
      confirmText={s.Log_in}
      confirmCallback={() => void Nav.toNamed('/login')}
    />
  ));
}
