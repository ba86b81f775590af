/*
 * Reads the reply that carries the reasons a user may pick from, and writes it back. The envelope
 * is lenient, with code, message and data all nullable, while the list inside it and the fields of
 * an entry are required. A reply without data is therefore accepted, but one whose data lacks the
 * list is not.
 */
import { StrictReader, StrictValue } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';

/** One reason that the user may pick when giving feedback on a finished project. */
export class FeedbackItem {
  constructor(
    /** Sent back with the feedback. */
    readonly itemId: number,
    readonly itemContent: string,
    /** The service's ordering; the list keeps the wire order. */
    readonly displayOrder: number,
  ) {}

  static fromJson(json: JsonMap): FeedbackItem {
    const read = new StrictReader(json, 'FeedbackItem');
    return new FeedbackItem(
      read.requiredInt('itemId'),
      read.requiredText('itemContent'),
      read.requiredInt('displayOrder'),
    );
  }

  toJson(): JsonMap {
    return { itemId: this.itemId, itemContent: this.itemContent, displayOrder: this.displayOrder };
  }
}

export class FeedbackList {
  constructor(readonly items: FeedbackItem[]) {}

  static fromJson(json: JsonMap): FeedbackList {
    const read = new StrictReader(json, 'FeedbackList');
    // Entries are mapped one by one without sorting, so display orders 2, 1 on the wire stay 2, 1
    // here.
    return new FeedbackList(
      read.requiredList('items', (item, where) =>
        StrictValue.record(item, where, (json) => FeedbackItem.fromJson(json)),
      ),
    );
  }

  toJson(): JsonMap {
    return { items: this.items.map((item) => item.toJson()) };
  }
}

/** The reply of the feedback reasons. */
export class ProjectFeedbackResponse {
  code: number | null = null;
  message: string | null = null;
  data: FeedbackList | null = null;

  static fromJson(json: JsonMap): ProjectFeedbackResponse {
    const read = new StrictReader(json, 'ProjectFeedbackResponse');
    const response = new ProjectFeedbackResponse();
    // Read as optional, unlike the update check's code, so a caller must be ready for null before
    // comparing it.
    response.code = read.int('code');
    response.message = read.text('message');
    response.data = read.record('data', (data) => FeedbackList.fromJson(data));
    return response;
  }

  toJson(): JsonMap {
    // An absent data is written as an explicit null, so the key is present in the output either
    // way.
    return { code: this.code, message: this.message, data: this.data?.toJson() ?? null };
  }
}
