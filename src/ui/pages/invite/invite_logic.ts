/*
 * Loads a user's invite progress and reward tiers into observable state and turns them into the
 * numbers the invite page draws. A load starts in onReady; its reply sets the count, the reward
 * items, the per-tier steps and, when present, the invite code. tierSteps converts running totals
 * into tier sizes, and doneInTier and the milestone bar work on those sizes rather than on the
 * totals. getInviteCode serves the code kept by that load and asks the server when there is none.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { PlainApi } from '../../../core/services/net/plain_api';
import { replyOf, toastFailure } from '../../../core/services/net/reply';
import type { InviteRewardItem } from '../../../models/invite_info';
import { encodeQueryValue } from '../../../util/audio_player_util';
import { ConstUtil } from '../../../util/const_util';
import { LoadingUtil } from '../../../util/loading_util';

/** Friends needed for each tier on top of the tier before it. */
export function tierSteps(items: readonly InviteRewardItem[]): number[] {
  // The totals must ascend, since each size is a difference between neighbours: totals 1, 3, 6, 10
  // give sizes 1, 2, 3, 4.
  return items.map((item, i) =>
    i === 0 ? item.inviteUserNums : item.inviteUserNums - items[i - 1].inviteUserNums,
  );
}

/** Friends counted in tier `index`, from 0 to the tier's size. */
export function doneInTier(steps: readonly number[], index: number, invited: number): number {
  // Friends needed to finish this tier, counting all tiers before it. For sizes 1, 2, 3, 4 and
  // index 2 this is 6.
  const cumulative = steps.slice(0, index + 1).reduce((sum, step) => sum + step, 0);
  // Subtracting the earlier tiers leaves the friends that fall in this one. With 4 invited and
  // index 2: 4 + 3 - 6 = 1 of 3. The clamp keeps an untouched tier at 0 and a passed one at its
  // size.
  return Math.min(Math.max(invited + steps[index] - cumulative, 0), steps[index]);
}

/** The sign-up link that carries the code; the code is encoded here, once. */
export function inviteLink(code: string): string {
  const base = ConstUtil.linkBase(ConstUtil.getBaseWebsiteAppUrl());
  return `${base}/login?invitation_code=${encodeQueryValue(code)}`;
}

/** The invite programme of the signed-in user: tiers, progress and the invite code. */
export class InviteLogic implements BaseLogic {
  rewardItems: InviteRewardItem[] = [];
  steps: number[] = [];
  invitedCount = 0;
  cachedInviteCode: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onReady(): void {
    void this.queryInviteUserNum();
  }

  async queryInviteUserNum(): Promise<void> {
    LoadingUtil.show();
    const reply = replyOf(await PlainApi.queryInviteUserNum(), { withData: true });
    LoadingUtil.dismiss();
    if (!reply.ok) return toastFailure(reply);
    const info = reply.data;
    // Code after an await runs outside the MobX action, so the writes are wrapped. Doing them
    // together also keeps steps and rewardItems at the same length for observers, which index both
    // by row.
    runInAction(() => {
      this.invitedCount = info.nums;
      this.rewardItems = info.inviteRewardConfig.rewardDetail;
      this.steps = tierSteps(this.rewardItems);
      this.cachedInviteCode = info.inviteCode?.inviteCode ?? undefined;
    });
  }

  async getInviteCode(): Promise<string | undefined> {
    if (this.cachedInviteCode) return this.cachedInviteCode;
    LoadingUtil.show();
    const reply = replyOf(await PlainApi.getInviteCode());
    LoadingUtil.dismiss();
    if (!reply.ok) {
      toastFailure(reply);
      return undefined;
    }
    const code = reply.data?.inviteCode ?? undefined;
    // Keeps the code so that the next call returns it without a request. A reply without a code
    // leaves the field undefined, and the next call asks again.
    runInAction(() => (this.cachedInviteCode = code));
    return code;
  }
}
