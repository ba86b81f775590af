/*
 * Models the invite page's data: a summary that joins the user's invite code record, a count of
 * invited users and the reward configuration with its tiers. Reading starts at the summary and
 * descends through the nested readers, and writing mirrors that path. The configuration must be
 * present, while the code record may be null and the count falls back to zero. Dates are kept as
 * the text that arrived, with no parsing or time zone handling.
 */
import { StrictReader, StrictValue } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';

/** One reward tier of the invitations. */
export class InviteRewardItem {
  constructor(
    /** The number of invited users at which the tier is reached. */
    readonly inviteUserNums: number,
    readonly rewardCreditNums: number,
  ) {}

  static fromJson(json: JsonMap): InviteRewardItem {
    const read = new StrictReader(json, 'InviteRewardItem');
    // Both arguments are plain numbers passed by position, so the compiler would not notice them
    // swapped; the user threshold comes first, then the credits.
    return new InviteRewardItem(read.requiredInt('inviteUserNums'), read.requiredInt('rewardCreditNums'));
  }

  toJson(): JsonMap {
    return { inviteUserNums: this.inviteUserNums, rewardCreditNums: this.rewardCreditNums };
  }
}

/** The reward configuration of the invitations; every member is required. */
export class InviteRewardConfig {
  /**
   * The zeros and empty strings only fill a new object until fromJson overwrites them. Since the
   * members are required there, a configuration that was read never shows a default in place of a
   * missing member.
   */
  id = 0;
  configType = 0;
  configName = '';
  /** The tiers in wire order. */
  rewardDetail: InviteRewardItem[] = [];
  beginAt = '';
  endAt = '';
  status = 0;
  createdAt = '';
  updatedAt = '';

  static fromJson(json: JsonMap): InviteRewardConfig {
    const read = new StrictReader(json, 'InviteRewardConfig');
    const config = new InviteRewardConfig();
    config.id = read.requiredInt('id');
    config.configType = read.requiredInt('configType');
    config.configName = read.requiredText('configName');
    // The tiers are not sorted by threshold, so code that looks for the next tier must not assume
    // ascending numbers from this reader.
    config.rewardDetail = read.requiredList('rewardDetail', (item, where) =>
      StrictValue.record(item, where, (json) => InviteRewardItem.fromJson(json)),
    );
    config.beginAt = read.requiredText('beginAt');
    config.endAt = read.requiredText('endAt');
    config.status = read.requiredInt('status');
    config.createdAt = read.requiredText('createdAt');
    config.updatedAt = read.requiredText('updatedAt');
    return config;
  }

  toJson(): JsonMap {
    // Tiers are written through their own toJson, giving plain objects in a new array rather than
    // the live instances.
    return {
      id: this.id,
      configType: this.configType,
      configName: this.configName,
      rewardDetail: this.rewardDetail.map((item) => item.toJson()),
      beginAt: this.beginAt,
      endAt: this.endAt,
      status: this.status,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

/** The user's invite code record. */
export class InviteCode {
  id = 0;
  inviteType = 0;
  userId = 0;
  /** The code that goes into the referral link. */
  inviteCode: string | null = null;
  /** The service's own link; the app builds its own. */
  inviteCodeLink: string | null = null;
  rewardConfigId = 0;
  beginAt = '';
  endAt = '';
  status = 0;
  createdAt = '';
  updatedAt = '';

  static fromJson(json: JsonMap): InviteCode {
    const read = new StrictReader(json, 'InviteCode');
    const code = new InviteCode();
    code.id = read.requiredInt('id');
    code.inviteType = read.requiredInt('inviteType');
    code.userId = read.requiredInt('userId');
    // The code and its link are the two optional members of this record. Either can be null
    // although the record itself is there, so a non-null record does not prove that there is a
    // code to share.
    code.inviteCode = read.text('inviteCode');
    code.inviteCodeLink = read.text('inviteCodeLink');
    code.rewardConfigId = read.requiredInt('rewardConfigId');
    code.beginAt = read.requiredText('beginAt');
    code.endAt = read.requiredText('endAt');
    code.status = read.requiredInt('status');
    code.createdAt = read.requiredText('createdAt');
    code.updatedAt = read.requiredText('updatedAt');
    return code;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      inviteType: this.inviteType,
      userId: this.userId,
      inviteCode: this.inviteCode,
      inviteCodeLink: this.inviteCodeLink,
      rewardConfigId: this.rewardConfigId,
      beginAt: this.beginAt,
      endAt: this.endAt,
      status: this.status,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

/** The invite page's summary. */
export class InviteInfo {
  constructor(
    readonly inviteCode: InviteCode | null,
    /** The number of users the user has invited. */
    readonly nums: number,
    readonly inviteRewardConfig: InviteRewardConfig,
  ) {}

  static fromJson(json: JsonMap): InviteInfo {
    const read = new StrictReader(json, 'InviteInfo');
    // Three degrees of strictness meet here: a missing code record becomes null, a missing count
    // becomes 0, and the reward configuration has to be there.
    return new InviteInfo(
      read.record('inviteCode', (code) => InviteCode.fromJson(code)),
      read.int('nums') ?? 0,
      read.requiredRecord('inviteRewardConfig', (config) => InviteRewardConfig.fromJson(config)),
    );
  }

  toJson(): JsonMap {
    // Defaults are written out, so a reply that came without a count goes back with nums 0, and a
    // missing code record goes back as null.
    return {
      inviteCode: this.inviteCode?.toJson() ?? null,
      nums: this.nums,
      inviteRewardConfig: this.inviteRewardConfig.toJson(),
    };
  }
}
