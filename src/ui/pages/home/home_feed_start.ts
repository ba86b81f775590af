import type { BaseEntity } from '../../../core/services/net/base_entity';
import type { BaseResponse } from '../../../core/services/net/base_response';
import { PlainApi } from '../../../core/services/net/plain_api';
import { replyOf } from '../../../core/services/net/reply';
import { RequestSource } from '../../../core/services/net/request_source';
import { RestClient } from '../../../core/services/net/rest_client';
import { readDataArray } from '../../../generated/json/base/data_array';
import { HomeTagModel } from '../../../models/home_tag_model';
import type { ProjectsList } from '../../../models/projects_list';
import { NetworkStatus } from '../../../platform/network_status';

type CasesReply = BaseResponse<ProjectsList | null> | null;

let tags: Promise<BaseEntity | null> | undefined;
let firstCases: Promise<{ tag: string; reply: Promise<CasesReply> } | undefined> | undefined;
/** The replies once both arrived, until the controller takes them or asks for them. */
let arrived: { tags: BaseEntity | null; tag?: string; cases?: CasesReply } | undefined;
/** How often the controller came for the tags: one that came during the connection check asked itself. */
let takes = 0;

/** The tags of a successful reply; undefined for a failed or unreadable one. */
export function readTags(reply: BaseEntity): HomeTagModel[] | undefined {
  if (reply.code !== 200) return undefined;
  try {
    return readDataArray(reply.data ?? [], 'HomeTagModel', (json) => HomeTagModel.fromJson(json)) ?? [];
  } catch {
    return undefined;
  }
}

/** The position of the tag the feed opens with: the last one marked selected, else the first. */
export function openingTagIndex(list: readonly HomeTagModel[], fallback = 0): number {
  const marked = list.map((tag) => tag.selected).lastIndexOf(true);
  return marked >= 0 ? marked : fallback;
}

/**
 * The home feed's first requests (the tags, then the opening tag's first page), sent at start-up beside
 * the first render instead of after it; the home controller takes the replies in place of asking itself.
 * Offline nothing is sent: the controller asks once the connection comes, as it would have.
 */
export const HomeFeedStart = {
  /**
   * Needs the preference store, the time zone and the locale in place: the requests carry them. Settles
   * once both replies arrived (or none was sent).
   */
  async begin(): Promise<void> {
    if (tags) return;
    const takesBefore = takes;
    if (!(await NetworkStatus.isConnected()) || takes !== takesBefore) return;
    const asked = new RestClient().queryCaseTag(RequestSource.app);
    tags = asked;
    const cases = asked.then((reply) => {
      const list = reply ? readTags(reply) : undefined;
      const tag = list?.[openingTagIndex(list)]?.tag;
      return tag === undefined ? undefined : { tag, reply: PlainApi.getCases({ page: 0, tag }) };
    });
    firstCases = cases;
    const reply = await asked;
    const first = await cases;
    const casesReply = await first?.reply;
    if (takes === takesBefore) arrived = { tags: reply, tag: first?.tag, cases: casesReply };
  },

  /**
   * Both replies, when they have arrived and both succeeded: the tags and the opening tag's first page,
   * taken once. Otherwise none, and the controller takes them (or their failure) as it asks.
   */
  takeArrived(): { tags: HomeTagModel[]; cases: ProjectsList } | undefined {
    const list = arrived?.tags ? readTags(arrived.tags) : undefined;
    const page = replyOf(arrived?.cases, { withData: true });
    if (!list?.length || !page.ok) return undefined;
    void HomeFeedStart.takeTags();
    firstCases = undefined;
    return { tags: list, cases: page.data };
  },

  /** The early tags, once; afterwards none. */
  takeTags(): Promise<BaseEntity | null> | undefined {
    const taken = tags;
    tags = undefined;
    arrived = undefined;
    takes++;
    return taken;
  },

  /** The early first page, when it is of the tag asked for; asked once, it is gone either way. */
  async takeFirstCases(tag: string): Promise<{ reply: CasesReply } | undefined> {
    const taken = firstCases;
    firstCases = undefined;
    const early = await taken;
    return early?.tag === tag ? { reply: await early.reply } : undefined;
  },
};
