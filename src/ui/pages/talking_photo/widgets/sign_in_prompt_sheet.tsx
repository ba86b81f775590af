/*
 * Shows a sheet with a photo, an optional duration badge and a button whose action the caller
 * supplies. The photo falls back to a bundled placeholder when there is no address or its source
 * is not available.
 */
import { observer } from 'mobx-react-lite';
import { Global } from '../../../../global';
import { NetImgManager, useNetImageSrc } from '../../../../util/net_img_manager';
import { ConvertUtil } from '../../../../util/convert_util';
import { BottomDialogWidget } from '../../../widgets/bottom_dialog_widget';
import talkingPhotoPlaceholder from '../../../../assets/images/talking_photo_placeholder.png';
import './sign_in_prompt_sheet.css';

export interface SignInPromptOptions {
  title: string;
  hideDuration: boolean;
  /**
   * Null or an empty string shows the placeholder without starting a lookup.
   */
  photoUrl: string | null;
  /** Milliseconds. */
  totalDuration: number;
  buttonText: string;
  onButton: () => void;
}

/**
 * A component of its own, because hooks may not be called conditionally: the sheet renders it just
 * when there is an address to look up.
 */
function PromptPhoto({ url }: { url: string }) {
  const src = useNetImageSrc(NetImgManager.netImgProvider(url));
  // The placeholder stands in as long as the hook returns no source.
  return <img className="zv-prompt-photo" src={src ?? talkingPhotoPlaceholder} alt="" />;
}

const SignInPromptSheet = observer(function SignInPromptSheet(props: SignInPromptOptions) {
  return (
    <BottomDialogWidget
      title={props.title}
      buttonText={props.buttonText}
      onButton={props.onButton}
      content={
        <div className="zv-prompt-body">
          <div className="zv-prompt-frame">
            {props.photoUrl ? (
              <PromptPhoto url={props.photoUrl} />
            ) : (
              <img className="zv-prompt-photo" src={talkingPhotoPlaceholder} alt="" />
            )}
            {!props.hideDuration && (
              <span className="zv-prompt-badge">{ConvertUtil.convertTime(props.totalDuration)}</span>
            )}
          </div>
        </div>
      }
    />
  );
});

/**
 * The editor's prompt to sign in before an action that needs an account. Its button acts without
 * closing the sheet, so the prompt is still there when the user comes back from the login.
 */
export function showSignInPrompt(options: SignInPromptOptions): Promise<unknown> {
  // The button passes no result to the sheet, so callers should act in `onButton` and not rely on
  // the resolved value.
  return Global.navigatorKey.bottomSheet(() => <SignInPromptSheet {...options} />);
}
