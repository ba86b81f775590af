import { PlainApi } from '../../../core/services/net/plain_api';
import { failureText, replyOf, toastFailure } from '../../../core/services/net/reply';
import { RequestSource } from '../../../core/services/net/request_source';
import { RestClient } from '../../../core/services/net/rest_client';
import { SS } from '../../../generated/l10n';
import { BannerList } from '../../../models/banner_list';
import type { HomeTagModel } from '../../../models/home_tag_model';
import type { Popup } from '../../../models/popup_list';
import type { Project } from '../../../models/project';
import { MyCacheManager } from '../../../util/my_cache_manager';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { HomeFeedStart, readTags } from './home_feed_start';

/*
 * The home tab's requests beside its case pages. Each shows its own failure toast and answers
 * undefined for it, so the controller only takes what arrived.
 */

/** The case tags, from the start-up request when it made one. */
export async function fetchTags(): Promise<HomeTagModel[] | undefined> {
  const raw = await (HomeFeedStart.takeTags() ?? new RestClient().queryCaseTag(RequestSource.app));
  if (!raw) return undefined;
  const tags = readTags(raw);
  if (!tags) {
    const reply = replyOf(raw);
    ToastUtil.showToast(reply.ok ? SS.of().net_request_fail : failureText(reply));
  }
  return tags;
}

/** The home banners; an empty list when the service sent none. */
export async function fetchBanners(): Promise<BannerList | undefined> {
  const reply = replyOf(await PlainApi.requestBanner());
  if (!reply.ok) {
    toastFailure(reply);
    return undefined;
  }
  return reply.data.data ? reply.data : new BannerList([]);
}

/** The first pop-up published for the signed-in user; nobody signed in, no request. */
export async function fetchFirstPopup(): Promise<Popup | undefined> {
  if (!SpUtil.getLoginStatus()) return undefined;
  const reply = replyOf(await PlainApi.getPopUpWindowList());
  if (!reply.ok) {
    toastFailure(reply);
    return undefined;
  }
  return reply.data.data?.[0];
}

/** Whether the pop-up's picture is in the image cache, fetched first; no picture, or a failed fetch, no. */
export async function cachePopupPicture(popup: Popup): Promise<boolean> {
  if (!popup.backgroundImage) return false;
  try {
    await MyCacheManager.imageInstance.getSingleFile(popup.backgroundImage);
    return true;
  } catch {
    return false;
  }
}

/** Tells the service the pop-up was seen; only for a signed-in user and a pop-up with an id. */
export function reportPopupSeen(popId: number | null): void {
  if (!SpUtil.getLoginStatus() || popId === null) return;
  PlainApi.upAppPopUpWindow(popId);
}

/** The user's project behind an own-work case. */
export async function fetchOwnWork(caseId: number): Promise<Project | undefined> {
  const reply = replyOf(await PlainApi.getMyWorkProject(caseId), { withData: true });
  if (reply.ok) return reply.data;
  ToastUtil.showToast(failureText(reply, SS.of().Still_loading));
  return undefined;
}
