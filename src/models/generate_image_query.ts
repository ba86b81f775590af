import { StrictReader, StrictValue } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';

/** One generated portrait. */
export class GenerateImageItem {
  /** The kind of result; only carried. */
  type: string | null = null;
  url: string | null = null;
  /** The image picked on the result page; never on the wire. */
  isSelected = false;
  /** The user's verdict once its feedback went through: null not rated, true liked, false disliked. */
  isLiked: boolean | null = null;

  static fromJson(json: JsonMap): GenerateImageItem {
    const read = new StrictReader(json, 'GenerateImageItem');
    const item = new GenerateImageItem();
    item.type = read.text('type');
    item.url = read.text('url');
    return item;
  }

  toJson(): JsonMap {
    return { type: this.type, url: this.url };
  }
}

/** The state of an AI portrait job. */
export class GenerateImageQuery {
  /** 2 finished, 3 failed, anything else still running. */
  status: number | null = null;
  results: GenerateImageItem[] | null = null;

  static fromJson(json: JsonMap): GenerateImageQuery {
    const read = new StrictReader(json, 'GenerateImageQuery');
    const query = new GenerateImageQuery();
    query.status = read.int('status');
    query.results = read.list('results', (item, where) =>
      StrictValue.record(item, where, (json) => GenerateImageItem.fromJson(json)),
    );
    return query;
  }

  toJson(): JsonMap {
    return { status: this.status, results: this.results?.map((item) => item.toJson()) ?? null };
  }
}
