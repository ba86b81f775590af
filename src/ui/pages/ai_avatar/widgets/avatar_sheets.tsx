/*
 * Opens two bottom sheets through Global.navigatorKey, so callers need no component context of
 * their own. Both sheets put the prompt into a BottomDialogWidget and close themselves with
 * useCloseOverlay. The value given to close is what matters to the caller: the login sheet closes
 * without one and navigates by itself, while the try sheet reports the user's consent.
 */
import { Global } from '../../../../global';
import { SS } from '../../../../generated/l10n';
import { NetImgManager } from '../../../../util/net_img_manager';
import { BottomDialogWidget } from '../../../widgets/bottom_dialog_widget';
import { useCloseOverlay } from '../../../widgets/use_close_overlay';
import './avatar_sheets.css';

function LoginPromptSheet({ prompt }: { prompt: string }) {
  const close = useCloseOverlay();
  const s = SS.of();
  return (
    <BottomDialogWidget
      title={s.Log_in_generate_avatar_tip}
      content={<p className="zv-avatar-sheet-prompt">{prompt}</p>}
      buttonText={s.Start_for_free}
      onButton={() => {
        // The sheet is closed first and the login route opened after it; the navigation is not
        // awaited.
        close();
        void Global.navigatorKey.toNamed('/login');
      }}
    />
  );
}

/** Signed out, Generate asks for a login first. */
export function showAvatarLoginPrompt(prompt: string): Promise<unknown> {
  return Global.navigatorKey.bottomSheet(() => <LoginPromptSheet prompt={prompt} />);
}

function TryDialog({ imageUrl, prompt }: { imageUrl: string; prompt: string }) {
  const close = useCloseOverlay();
  return (
    <BottomDialogWidget
      title=""
      content={
        <div className="zv-avatar-try">
          <div className="zv-avatar-try-image">{NetImgManager.buildSimple(imageUrl, 'cover')}</div>
          <p className="zv-avatar-sheet-prompt">{prompt}</p>
        </div>
      }
      buttonText={SS.of().Try_this}
      onButton={() => close(true)}
    />
  );
}

/** An inspiration's sample and prompt; true when the user took it with "Try this". */
export async function showTryDialog(imageUrl: string, prompt: string): Promise<boolean> {
  // The button is the one place that closes with true. Comparing with true turns any other result,
  // such as undefined, into false, so callers get a plain boolean.
  return (
    (await Global.navigatorKey.bottomSheet<boolean>(() => (
      <TryDialog imageUrl={imageUrl} prompt={prompt} />
    ))) === true
  );
}
