/*
 * Shows a bottom sheet of share targets and carries out the one tapped. show() encodes the link
 * and opens the view; a tap logs its event, is offered to the caller's onItemTap, and only if that
 * returns false goes to the default action. That action's text answer decides the toast and
 * whether the sheet closes. shareVideo is a separate path without the sheet: it fetches the file,
 * passes it to the system share and copies the share text.
 */
import { observer } from 'mobx-react-lite';
import { AnalyticsUtil } from '../../core/services/analytics_util';
import { Global } from '../../global';
import { SS } from '../../generated/l10n';
import { ShareService } from '../../platform/share';
import { ClipboardUtil } from '../../util/clipboard_util';
import { encodeUrlOnce } from '../../util/audio_player_util';
import { LoadingUtil } from '../../util/loading_util';
import { debugPrint } from '../../util/logger_util';
import { MyCacheManager } from '../../util/my_cache_manager';
import { ToastUtil } from '../../util/toast_util';
import { BottomDialogWidget } from '../widgets/bottom_dialog_widget';
import { useCloseOverlay } from '../widgets/use_close_overlay';
import icFacebook from '../../assets/images/my_share_facebook.svg';
import icX from '../../assets/images/my_share_x.svg';
import icWhatsApp from '../../assets/images/my_share_whatsApp.svg';
import icMore from '../../assets/images/my_share_more.svg';
import icCopyLink from '../../assets/images/my_share_copyLink.svg';
import './share_dialog.css';

/** A share target of the sheet. */
export class SharePlatform {
  /**
   * An empty icon is allowed: the cell then draws an empty span of the same class in place of the
   * picture.
   */
  constructor(
    readonly showName: string,
    readonly icon: string,
    /** The "share_type" of the analytics event; empty logs none. */
    readonly shareType: string,
  ) {}

  /**
   * These instances are compared by identity in shareAnswer and onButtonTap. A new SharePlatform
   * with the same values matches none of them and has no default action.
   */
  static readonly facebook = new SharePlatform('Facebook', icFacebook, 'facebook');
  static readonly x = new SharePlatform('X', icX, 'X');
  static readonly whatsApp = new SharePlatform('WhatsApp', icWhatsApp, 'whatsapp');
  /** Defined for callers; no sheet of the app offers it and it has no action of its own. */
  static readonly messenger = new SharePlatform('Messenger', '', '');
  /**
   * Its tap is logged, but shareAnswer has no case for it, so a caller offering it has to handle
   * the tap in onItemTap; otherwise the failure toast appears.
   */
  static readonly telegram = new SharePlatform('Telegram', '', 'telegram');
  static readonly more = new SharePlatform('More', icMore, 'more');
  static readonly copyLink = new SharePlatform('Copy Link', icCopyLink, 'copyLink');
}

/** True when the caller handled the tap itself; false runs the target's default action. */
export type ShareItemTap = (platform: SharePlatform, index: number) => boolean;

export interface ShareDialogProps {
  shareTitle: string;
  shareText: string;
  /** Already percent-encoded. */
  shareUrl: string;
  /**
   * Shown in this order; showName serves as the React key, so the names in one list must differ.
   */
  platforms: readonly SharePlatform[];
  onItemTap: ShareItemTap;
}

/**
 * The whole answer must match, apart from case: "Sucess" counts as success, "success!" does not.
 */
const isSuccess = (answer: string) => ['success', 'sucess'].includes(answer.toLowerCase());
/**
 * A part of the answer is enough here: "App not intalled" contains "not intalle" once lowered.
 */
const notInstalled = (answer: string) => answer.toLowerCase().includes('not intalle');

/** The default action of a target: the share service's answer, or none for a target without one. */
function shareAnswer(platform: SharePlatform, text: string, url: string): Promise<string> | undefined {
  switch (platform) {
    case SharePlatform.facebook:
      return ShareService.shareToFacebook(text, url);
    case SharePlatform.x:
      return ShareService.shareToTwitter(text, url);
    case SharePlatform.whatsApp:
      return ShareService.shareToWhatsApp(text + url);
    case SharePlatform.more:
      return ShareService.shareText(text + url);
    default:
      return undefined;
  }
}

const ShareDialogView = observer(function ShareDialog({
  shareTitle,
  shareText,
  shareUrl,
  platforms,
  onItemTap,
}: ShareDialogProps) {
  const close = useCloseOverlay();
  const s = SS.of();

  async function onButtonTap(platform: SharePlatform): Promise<void> {
    if (platform === SharePlatform.copyLink) {
      // If the copy rejects, close() is not reached: tap() shows the failure toast and the sheet
      // stays open.
      await ClipboardUtil.copyToClipboard(shareUrl);
      close();
      return;
    }
    // A target without a default action yields undefined here, which is later treated like a
    // failed share.
    const answer = await shareAnswer(platform, shareText, shareUrl);
    // Tested before the general failure, because this case returns without closing, so the user
    // can pick another target.
    if (answer !== undefined && notInstalled(answer)) {
      ToastUtil.showToast(s.FailedNotInstall);
      return;
    }
    // A success closes silently; any other answer, such as "error: cancelled", toasts first and
    // closes too.
    if (answer === undefined || !isSuccess(answer)) ToastUtil.showToast(s.FailedShare);
    close();
  }

  function tap(platform: SharePlatform, index: number): void {
    // Logged before onItemTap is asked, so taps the caller takes over are counted as well.
    if (platform.shareType) AnalyticsUtil.trackEvent('af_share', { share_type: platform.shareType });
    if (onItemTap(platform, index)) return;
    // The click handler doesn't wait for this promise, so a rejection is caught here; the sheet
    // then stays open.
    onButtonTap(platform).catch((error: unknown) => {
      debugPrint(`Share failed: ${String(error)}`);
      ToastUtil.showToast(s.FailedShare);
    });
  }

  return (
    <BottomDialogWidget
      title={shareTitle}
      subtitle=""
      buttonText={s.Cancel}
      onButton={() => close()}
      content={
        <div className="zv-share-grid">
          {platforms.map((platform, index) => (
            <button
              key={platform.showName}
              type="button"
              className="zv-share-cell"
              onClick={() => tap(platform, index)}
            >
              {platform.icon ? (
                <img className="zv-share-icon" src={platform.icon} alt="" />
              ) : (
                <span className="zv-share-icon" />
              )}
              <span className="zv-share-name">{platform.showName}</span>
            </button>
          ))}
        </div>
      }
    />
  );
});

/** Opens the sheet over the current page; the link is encoded once, so escapes already in it stay. */
function show(
  shareTitle: string,
  shareText: string,
  shareUrl: string,
  platforms: readonly SharePlatform[],
  onItemTap: ShareItemTap,
): Promise<unknown> {
  // Done before the sheet is built, so every target, the copied link included, gets the same
  // encoded link and a rebuild doesn't encode again.
  const encoded = encodeUrlOnce(shareUrl);
  return Global.navigatorKey.bottomSheet(() => (
    <ShareDialogView
      shareTitle={shareTitle}
      shareText={shareText}
      shareUrl={encoded}
      platforms={platforms}
      onItemTap={onItemTap}
    />
  ));
}

/** Shares a finished video's file through the system share, with the share text put on the clipboard. */
async function shareVideo(videoUrl: unknown): Promise<void> {
  const s = SS.of();
  // Accepts unknown, so a missing or non-string URL ends in the failure toast before the loading
  // indicator appears.
  if (typeof videoUrl !== 'string' || videoUrl === '') {
    ToastUtil.showToast(s.FailedShare);
    return;
  }
  // Stays undefined when the fetch throws; the check after the try block then covers a failed
  // fetch and an empty result alike.
  let file;
  LoadingUtil.show();
  try {
    file = await MyCacheManager.videoInstance.getSingleFile(videoUrl);
  } catch (error) {
    debugPrint(`The video to share could not be fetched: ${String(error)}`);
  } finally {
    // In finally, so that the loading indicator also goes away when the fetch fails.
    LoadingUtil.dismiss();
  }
  if (!file) {
    ToastUtil.showToast(s.FailedShare);
    return;
  }
  const name = new URL(videoUrl, location.href).pathname.split('/').pop() || 'video.mp4';
  // Not awaited, so the copy below starts without waiting for the system share to finish. A failed
  // copy is only logged and doesn't stop the share.
  void ShareService.shareFiles([{ name, blob: file.blob }], s.ShareContent);
  await ClipboardUtil.copyToClipboard(s.ShareContent, s.Share_content_Copied).catch((error: unknown) =>
    debugPrint(`The share text could not be copied: ${String(error)}`),
  );
}

/**
 * Makes the component itself carry the two functions, so callers need one import for both uses.
 */
export const ShareDialog = Object.assign(ShareDialogView, { show, shareVideo });
