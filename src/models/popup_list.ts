import { readDataArray } from '../generated/json/base/data_array';
import { StrictReader } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';

/** One pop-up window of the home feed. */
export class Popup {
  /** Reported to the service when the pop-up is closed or tapped. */
  id: number | null = null;
  backgroundImage: string | null = null;
  /** "exLink" the website in the external browser, "innerLink" the in-app web page, "innerPage" a route. */
  jumpType: string | null = null;
  /** The path or route for `jumpType`. */
  jumpContent: string | null = null;
  /** The title of the in-app web page. */
  title: string | null = null;

  static fromJson(json: JsonMap): Popup {
    const read = new StrictReader(json, 'Popup');
    const popup = new Popup();
    popup.id = read.int('id');
    popup.backgroundImage = read.text('backgroundImage');
    popup.jumpType = read.text('jumpType');
    popup.jumpContent = read.text('jumpContent');
    popup.title = read.text('title');
    return popup;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      backgroundImage: this.backgroundImage,
      jumpType: this.jumpType,
      jumpContent: this.jumpContent,
      title: this.title,
    };
  }
}

/** The home pop-ups, read from the reply's "data" array itself. */
export class PopupList {
  constructor(readonly data: Popup[] | null = null) {}

  static fromJson(data: unknown): PopupList {
    return new PopupList(readDataArray(data, 'PopupList', (json) => Popup.fromJson(json)));
  }

  /** An empty object when the list is absent. */
  toJson(): JsonMap {
    return this.data ? { data: this.data.map((popup) => popup.toJson()) } : {};
  }
}
