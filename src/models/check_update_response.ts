import { StrictReader } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';

/** The newest version on offer. */
export class CheckUpdateData {
  /** Absent or 0 nothing to offer, 1 optional, 2 forced. */
  updateType: number | null = null;
  version: string | null = null;
  updateTime: string | null = null;
  /** Release notes; the two characters backslash and n stand for a line break. */
  updateDesc: string | null = null;
  apkSize: string | null = null;
  apkUrl: string | null = null;

  static fromJson(json: JsonMap): CheckUpdateData {
    const read = new StrictReader(json, 'CheckUpdateData');
    const data = new CheckUpdateData();
    data.updateType = read.int('updateType');
    data.version = read.text('version');
    data.updateTime = read.text('updateTime');
    data.updateDesc = read.text('updateDesc');
    data.apkSize = read.text('apkSize');
    data.apkUrl = read.text('apkUrl');
    return data;
  }

  toJson(): JsonMap {
    return {
      updateType: this.updateType,
      version: this.version,
      updateTime: this.updateTime,
      updateDesc: this.updateDesc,
      apkSize: this.apkSize,
      apkUrl: this.apkUrl,
    };
  }
}

/** The envelope of the update check; "code" and "message" are required. */
export class CheckUpdateResponse {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: CheckUpdateData | null,
  ) {}

  static fromJson(json: JsonMap): CheckUpdateResponse {
    const read = new StrictReader(json, 'CheckUpdateResponse');
    const code = read.requiredInt('code');
    const message = read.requiredText('message');
    return new CheckUpdateResponse(
      code,
      message,
      read.record('data', (data) => CheckUpdateData.fromJson(data)),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message, data: this.data?.toJson() ?? null };
  }
}
