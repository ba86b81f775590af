/*
 * Holds the user profile and converts it between JSON objects, stored text and typed members.
 * Decoding runs from the text through JSON.parse and an object check to fromJson, and encoding
 * goes back through toJson. A member that is absent or null is read as null, while a mistyped one
 * raises, so no half-read profile is returned. A new member must be added to the field list,
 * fromJson and toJson alike, or it is lost when the profile is stored and read again.
 */
import { JsonDateTime } from '../generated/json/base/json_date_time';
import { StrictReader } from '../generated/json/base/strict_json';
import { asJsonMap, type JsonMap } from '../generated/json/base/json_types';

/** The app servers' user profile, as stored under "new_current_account_info". Read strictly. */
export class NewUserData {
  /**
   * A number, unlike zvid, which is text; the two are not interchangeable, and a text here raises.
   */
  id: number | null = null;
  openId: string | null = null;
  gclid: string | null = null;
  timeZone: string | null = null;
  /** The display name. */
  name: string | null = null;
  /** The account's id. */
  zvid: string | null = null;
  utmId: string | null = null;
  utmSource: string | null = null;
  utmMedium: string | null = null;
  utmCampaign: string | null = null;
  utmTerm: string | null = null;
  utmContent: string | null = null;
  promoteSource: string | null = null;
  headerImage: string | null = null;
  phone: string | null = null;
  /**
   * Kept as a JsonDateTime and not a Date, since the text must be written back with or without a
   * zone, as it was read.
   */
  createdAt: JsonDateTime | null = null;
  updatedAt: JsonDateTime | null = null;
  /**
   * Three states are possible: null means the profile did not say, which is not the same as false.
   */
  superAdmin: boolean | null = null;
  channelLevelOperate: boolean | null = null;
  agreement: boolean | null = null;
  /**
   * Zero is a real count; null means that none was given.
   */
  likeCount: number | null = null;
  followCount: number | null = null;
  followedCount: number | null = null;
  source: string | null = null;
  channelLevel: number | null = null;
  channelAccess: number | null = null;
  email: string | null = null;
  /** The kind of sign-in: "tonvel" (e-mail), "google" or "facebook". */
  thirdpartyType: string | null = null;
  thirdpartyUid: string | null = null;
  regionCity: string | null = null;
  clientIp: string | null = null;
  industry: string | null = null;
  role: string | null = null;
  /** The avatar's address. */
  image: string | null = null;
  loginType: string | null = null;

  /**
   * The order of the reads decides only which fault is raised first; the order of the stored keys
   * comes from toJson.
   */
  static fromJson(json: JsonMap): NewUserData {
    const read = new StrictReader(json, 'NewUserData');
    const data = new NewUserData();
    // Whole numbers only: 3.5 and "3" both raise.
    data.id = read.int('id');
    data.openId = read.text('openId');
    data.gclid = read.text('gclid');
    data.timeZone = read.text('timeZone');
    data.name = read.text('name');
    data.zvid = read.text('zvid');
    data.utmId = read.text('utmId');
    data.utmSource = read.text('utmSource');
    data.utmMedium = read.text('utmMedium');
    data.utmCampaign = read.text('utmCampaign');
    data.utmTerm = read.text('utmTerm');
    data.utmContent = read.text('utmContent');
    data.promoteSource = read.text('promoteSource');
    data.headerImage = read.text('headerImage');
    data.phone = read.text('phone');
    // Can fail in two ways: a type error for a number and a format error for a text that is no
    // date.
    data.createdAt = read.dateTime('createdAt');
    data.updatedAt = read.dateTime('updatedAt');
    // The text "true" is not accepted as a truth value.
    data.superAdmin = read.bool('superAdmin');
    data.channelLevelOperate = read.bool('channelLevelOperate');
    data.agreement = read.bool('agreement');
    data.likeCount = read.int('likeCount');
    data.followCount = read.int('followCount');
    data.followedCount = read.int('followedCount');
    data.source = read.text('source');
    data.channelLevel = read.int('channelLevel');
    data.channelAccess = read.int('channelAccess');
    data.email = read.text('email');
    data.thirdpartyType = read.text('thirdpartyType');
    data.thirdpartyUid = read.text('thirdpartyUid');
    data.regionCity = read.text('regionCity');
    data.clientIp = read.text('clientIp');
    data.industry = read.text('industry');
    data.role = read.text('role');
    data.image = read.text('image');
    data.loginType = read.text('loginType');
    return data;
  }

  /** Decodes the stored text; a format error for text that is not JSON, a type error for a non-object. */
  static fromJsonFormatString(text: string): NewUserData {
    // JSON.parse accepts arrays and null as well, so asJsonMap has to refuse them before fromJson
    // looks up members.
    return NewUserData.fromJson(asJsonMap(JSON.parse(text), 'NewUserData'));
  }

  /**
   * The key order here is the order of the stored text. Absent dates fall back to null because
   * JSON.stringify leaves out undefined members, and the 35 keys would no longer all be written.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      openId: this.openId,
      gclid: this.gclid,
      timeZone: this.timeZone,
      name: this.name,
      zvid: this.zvid,
      utmId: this.utmId,
      utmSource: this.utmSource,
      utmMedium: this.utmMedium,
      utmCampaign: this.utmCampaign,
      utmTerm: this.utmTerm,
      utmContent: this.utmContent,
      promoteSource: this.promoteSource,
      headerImage: this.headerImage,
      phone: this.phone,
      createdAt: this.createdAt?.toIso8601String() ?? null,
      updatedAt: this.updatedAt?.toIso8601String() ?? null,
      superAdmin: this.superAdmin,
      channelLevelOperate: this.channelLevelOperate,
      agreement: this.agreement,
      likeCount: this.likeCount,
      followCount: this.followCount,
      followedCount: this.followedCount,
      source: this.source,
      channelLevel: this.channelLevel,
      channelAccess: this.channelAccess,
      email: this.email,
      thirdpartyType: this.thirdpartyType,
      thirdpartyUid: this.thirdpartyUid,
      regionCity: this.regionCity,
      clientIp: this.clientIp,
      industry: this.industry,
      role: this.role,
      image: this.image,
      loginType: this.loginType,
    };
  }

  /** The stored form: compact JSON text of `toJson`. */
  toJsonFormatString(): string {
    // The dates are already texts at this point, so the result holds only plain values and can be
    // read back.
    return JSON.stringify(this.toJson());
  }
}
