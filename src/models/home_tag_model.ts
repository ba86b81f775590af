import { StrictReader } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';

/** A case tag of the home feed. */
export class HomeTagModel {
  /** "text" shows the title; anything else shows a non-empty `icon` instead. */
  show = 'text';
  /** The tag's key, sent with the case list request; "ALL" is the tag of all cases. */
  tag = '';
  icon: string | null = null;
  /** Whether the tag is the current one; the home feed rewrites it. */
  selected = false;
  displayTag: string | null = null;

  static fromJson(json: JsonMap): HomeTagModel {
    const read = new StrictReader(json, 'HomeTagModel');
    const model = new HomeTagModel();
    model.show = read.text('show') ?? model.show;
    model.tag = read.requiredText('tag');
    model.icon = read.text('icon');
    model.selected = read.requiredBool('selected');
    model.displayTag = read.text('displayTag');
    return model;
  }

  toJson(): JsonMap {
    return {
      show: this.show,
      tag: this.tag,
      icon: this.icon,
      selected: this.selected,
      displayTag: this.displayTag,
    };
  }

  /** "displayTag" whenever it is present, even empty; else "All" for the tag of all cases. */
  get title(): string {
    if (this.displayTag !== null) return this.displayTag;
    return this.tag === 'ALL' ? 'All' : this.tag;
  }
}
