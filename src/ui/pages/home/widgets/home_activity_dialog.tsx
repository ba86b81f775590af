/*
 * Shows a picture pop-up over the home page and reports it as seen when either of its buttons is
 * pressed. The opener hands the pop-up and the home logic to the component as props, and the
 * component runs as a dialog under `Nav`. Both buttons share one step that reports and closes; the
 * picture then goes on to the jump.
 */
import { Nav } from '../../../../core/router/nav';
import type { Popup } from '../../../../models/popup_list';
import { NetImgManager } from '../../../../util/net_img_manager';
import { useCloseOverlay } from '../../../widgets/use_close_overlay';
import { followJump, siteOf } from '../home_jump_actions';
import { popupJump } from '../home_jumps';
import type { HomeLogic } from '../home_logic';
import icCloseWhite from '../../../../assets/images/ic_close_white.svg';
import '../home_screen.css';
import './home_activity_dialog.css';

/** The home pop-up: its picture follows the pop-up's jump; either way the service hears it was seen. */
export function HomeActivityDialog({ popup, logic }: { popup: Popup; logic: HomeLogic }) {
  const close = useCloseOverlay();
  const seen = () => {
    logic.upAppPopUpWindow(popup.id);
    close();
  };
  // Reporting and closing come before the jump, so the dialog has been asked to go before the jump
  // opens anything.
  const handleButtonTap = () => {
    seen();
    followJump(popupJump(popup, siteOf()), logic, { needToTop: true, fromPopup: { title: popup.title } });
  };
  return (
    <div className="zv-home-popup" role="dialog" aria-modal="true" aria-label={popup.title ?? ''}>
      <button type="button" className="zv-home-popup-picture" onClick={handleButtonTap}>
        {NetImgManager.buildSimple(popup.backgroundImage ?? '', 'fill', { width: '100%', height: '100%' })}
      </button>
      <button type="button" className="zv-home-popup-close" aria-label="Close" onClick={seen}>
        <img src={icCloseWhite} alt="" />
      </button>
    </div>
  );
}

export function showActivityDialog(popup: Popup, logic: HomeLogic): void {
  void Nav.dialog(() => <HomeActivityDialog popup={popup} logic={logic} />);
}
