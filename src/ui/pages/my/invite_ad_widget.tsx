/*
 * Offers two ways to free credits, each a tile with its own handler. The invite tile reports its
 * event and then navigates, while the ad tile first waits for the ad controller and reports only
 * once an ad has started.
 */
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { Nav } from '../../../core/router/nav';
import { SS } from '../../../generated/l10n';
import { AdGate } from '../ads';
import './invite_ad_widget.css';

/** The profile tab's free-credits card: the invite page, and an ad watched for a credit. */
export function InviteAdWidget() {
  const s = SS.of();
  const invite = () => {
    AnalyticsUtil.trackEvent('profile_upgrade_invitefriends');
    void Nav.toNamed('/invite');
  };
  const watchAd = () => {
    // Without a controller the optional call gives undefined, which counts as not started, so no
    // event is sent. The same holds when `queryRewardNums` answers with a falsy value.
    void AdGate.find().then(async (ads) => {
      const started = await ads?.queryRewardNums();
      if (started) AnalyticsUtil.trackEvent('ad_user_click', { ad_entry: 'vip' });
    });
  };
  return (
    <div className="zv-invite-ad" data-testid="invite-ad-card">
      <span className="zv-invite-ad-heading">{s.Get_FREE_Credits}</span>
      <span className="zv-invite-ad-star" aria-hidden="true">
        ✦
      </span>
      <button type="button" className="zv-invite-ad-tile zv-invite-ad-invite" onClick={invite}>
        <span className="zv-invite-ad-label">{s.Invite_Friends}</span>
        <span className="zv-invite-ad-start">{s.Start}</span>
      </button>
      <button type="button" className="zv-invite-ad-tile zv-invite-ad-watch" onClick={watchAd}>
        <span className="zv-invite-ad-label">{s.watch_an_ad}</span>
        <span className="zv-invite-ad-start">{s.Start}</span>
      </button>
    </div>
  );
}
