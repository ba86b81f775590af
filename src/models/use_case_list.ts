/*
 * Turns the inspirations reply into objects and back into JSON. The list decoder passes each
 * element to the item decoder through the strict readers, and writing follows the same path in
 * reverse. Fields start as null and are written as explicit nulls when nothing was read.
 */
import { StrictReader, StrictValue } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';

/** One ready-made inspiration of the AI portraits. */
export class UseCaseItem {
  id: number | null = null;
  prompt: string | null = null;
  imageUrl: string | null = null;

  static fromJson(json: JsonMap): UseCaseItem {
    const read = new StrictReader(json, 'UseCaseItem');
    const item = new UseCaseItem();
    item.id = read.int('id');
    item.prompt = read.text('prompt');
    item.imageUrl = read.text('imageUrl');
    return item;
  }

  toJson(): JsonMap {
    return { id: this.id, prompt: this.prompt, imageUrl: this.imageUrl };
  }
}

/** The inspirations, in wire order. */
export class UseCaseList {
  list: UseCaseItem[] | null = null;

  static fromJson(json: JsonMap): UseCaseList {
    const read = new StrictReader(json, 'UseCaseList');
    const cases = new UseCaseList();
    cases.list = read.list('list', (item, where) =>
      StrictValue.record(item, where, (json) => UseCaseItem.fromJson(json)),
    );
    return cases;
  }

  toJson(): JsonMap {
    // A null list is written as null and an empty one as [], so the difference survives a round
    // trip.
    return { list: this.list?.map((item) => item.toJson()) ?? null };
  }
}
