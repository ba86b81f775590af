/*
 * Renders the invite page and runs its share flow. Rows and milestone bar are both drawn from the
 * observable state of InviteLogic, so they appear once its load has finished. The button fetches
 * the code, builds the link from it and opens the share sheet, whose callback logs the chosen
 * target and handles the two copy entries itself. The target list and the analytics names are
 * matched by position, so their order has to change together.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Nav } from '../../../core/router/nav';
import { usePut } from '../../../core/router/route_context';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { SS } from '../../../generated/l10n';
import { GlobalLogic } from '../../../logic/global_logic';
import { ClipboardUtil } from '../../../util/clipboard_util';
import { u } from '../../extension/size_extension';
import { ShareDialog, SharePlatform } from '../../dialog/share_dialog';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { doneInTier, inviteLink, InviteLogic } from './invite_logic';
import { SeekBar } from './seek_bar';
import './invite_page.css';

/**
 * Row height and gap are used for the rows and also passed to SeekBar, which computes its dot
 * positions from them. Using different values in one place would move the dots away from their
 * rows.
 */
export const itemHeight = 85;
export const itemSeparator = 24;
const ROWS = 4;
/**
 * Analytics names by position in the targets list of sendInvites. The sixth target,
 * SharePlatform.more, has no entry here, so its event is sent without a type.
 */
const SEND_TO_TYPES = ['facebook', 'X', 'whatsapp', 'link', 'code'];

/** The invite programme: tiers with progress, the milestone bar, and the invite link to share. */
export const InvitePage = observer(function InvitePage() {
  const logic = usePut(() => new InviteLogic());
  // Tells sendInvites, after its await, whether the page is still on screen. A ref is used because
  // changing it causes no render and a running call still reads the current value.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and the effect once
    // more in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const s = SS.of();

  async function sendInvites(): Promise<void> {
    const code = await logic.getInviteCode();
    // Without a code there is nothing to share. A failed request has already shown its toast
    // inside getInviteCode.
    if (!code) return;
    AnalyticsUtil.trackEvent('invite_send');
    const link = inviteLink(code);
    // The user may have left while the code was loading; the sheet must not open over another
    // page. The invite_send event has been logged by then.
    if (!mounted.current) return;
    const targets = [
      SharePlatform.facebook,
      SharePlatform.x,
      SharePlatform.whatsApp,
      new SharePlatform(s.referral_link, '', ''),
      new SharePlatform(s.referral_code, '', ''),
      SharePlatform.more,
    ];
    void ShareDialog.show(s.Send_Invites, s.Send_invites_description, link, targets, (_platform, index) => {
      const type = SEND_TO_TYPES[index];
      AnalyticsUtil.trackEvent('invite_sendto', type ? { type } : undefined);
      // Positions 3 and 4 are the link and code entries built above. They copy text instead of
      // opening a platform, and they are the two cases that return true.
      if (index === 3 || index === 4) {
        void ClipboardUtil.copyToClipboard(index === 3 ? link : code, index === 3 ? undefined : s.CodeCopied);
        // Closes the share sheet after a copy. The check on the top route prevents going back from
        // the invite page itself when the sheet is no longer on top.
        if (Nav.top?.kind === 'sheet') Nav.back();
        return true;
      }
      return false;
    });
  }

  const rows = logic.rewardItems.slice(0, ROWS);
  return (
    <div className="zv-invite">
      <CommonAppBar title="" backgroundColor="transparent" backBgColor="rgba(255,255,255,0.2)" />
      <header className="zv-invite-header">
        <h1 className="zv-invite-title">{s.invite_page_text1}</h1>
        <p className="zv-invite-subtitle">{s.invite_page_text2}</p>
      </header>
      <div className="zv-invite-card">
        <div className="zv-invite-panel">
          <div className="zv-invite-rows" style={{ gap: u(itemSeparator) }}>
            {rows.map((item, i) => {
              // Indexed like rewardItems, which is safe to rely on because both are replaced in
              // one action.
              const step = logic.steps[i];
              const done = doneInTier(logic.steps, i, logic.invitedCount);
              // doneInTier stops at the tier's size, so equality means complete even when far more
              // friends were invited.
              const complete = done === step;
              return (
                <div
                  key={i}
                  className={
                    complete && GlobalLogic.isLightMode ? 'zv-invite-row zv-invite-row-done' : 'zv-invite-row'
                  }
                  data-testid="invite-row"
                  style={{ height: u(itemHeight) }}
                >
                  <span className="zv-invite-row-title">
                    {i === 0 ? s.Friend(step) : s.More_friends(step)}
                  </span>
                  <span className="zv-invite-row-reward">
                    <b>+{item.rewardCreditNums}</b> {s.Credits_added} ({done}/{step})
                  </span>
                  {complete && (
                    <span className="zv-invite-badge" data-testid="invite-badge" aria-label={`done ${i + 1}`}>
                      {i + 1}
                    </span>
                  )}
                </div>
              );
            })}
          </div>
          <div className="zv-invite-bar">
            <SeekBar
              itemHeight={itemHeight}
              itemSeparator={itemSeparator}
              steps={logic.steps}
              value={logic.invitedCount}
            />
          </div>
        </div>
        <button type="button" className="zv-invite-send" onClick={() => void sendInvites()}>
          {s.Send_Invites}
        </button>
      </div>
    </div>
  );
});
