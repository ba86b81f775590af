import { StrictReader, StrictValue } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';
import { canonicalJson, ValueKeyMap, type ValueKeyed } from '../util/value_equality';
import { FilterKey } from './filter_key';

/** One value of a speaker-search filter; the second-level values under it are items too. */
export class TtsFilterItem implements ValueKeyed {
  constructor(
    public name: string,
    /** What the search sends for this choice, exactly as the server sent it (a text in practice). */
    public value: unknown = null,
    public displayName: string | null = null,
    /** The second-level values (a language's accents); absent is not the same as empty. */
    public detail: TtsFilterItem[] | null = null,
  ) {}

  static fromJson(json: JsonMap): TtsFilterItem {
    const read = new StrictReader(json, 'TtsFilterItem');
    return new TtsFilterItem(
      read.requiredText('name'),
      read.any('value'),
      read.text('displayName'),
      read.list('detail', (value, where) =>
        StrictValue.record(value, where, (json) => TtsFilterItem.fromJson(json)),
      ),
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      value: this.value,
      displayName: this.displayName,
      detail: this.detail?.map((item) => item.toJson()) ?? null,
    };
  }

  get showName(): string {
    return this.displayName ? this.displayName : this.name;
  }

  /** Name and value make an item; its label and second level take no part. */
  get valueKey(): string {
    return JSON.stringify(['TtsFilterItem', this.name, canonicalJson(this.value)]);
  }

  equals(other: TtsFilterItem): boolean {
    return this.valueKey === other.valueKey;
  }
}

/** The search criteria: one category key per member of the reply's "data", in wire order. */
export class TtsFilterData {
  constructor(readonly categories = new ValueKeyMap<FilterKey, TtsFilterItem[]>()) {}

  static fromJson(json: JsonMap): TtsFilterData {
    const categories = new ValueKeyMap<FilterKey, TtsFilterItem[]>();
    for (const [name, value] of Object.entries(json)) {
      const items = StrictValue.list(value, `TtsFilterData.${name}`, (item, where) =>
        StrictValue.record(item, where, (json) => TtsFilterItem.fromJson(json)),
      );
      categories.set(new FilterKey(0, name), items);
    }
    return new TtsFilterData(categories);
  }
}

/** The reply of the search criteria. "message" must be a text but is not kept. */
export class TtsFilterModel {
  constructor(
    readonly code: number,
    readonly data: TtsFilterData,
  ) {}

  static fromJson(json: JsonMap): TtsFilterModel {
    const read = new StrictReader(json, 'TtsFilterModel');
    const code = read.requiredInt('code');
    read.requiredText('message');
    const data = read.requiredRecord('data', (data) => TtsFilterData.fromJson(data));
    return new TtsFilterModel(code, data);
  }
}
