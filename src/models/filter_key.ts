import { makeObservable, observable } from 'mobx';
import type { ValueKeyed } from '../util/value_equality';

/**
 * The key of one filter category of the speaker search. Compared by value over `props` (type, name,
 * child label and tag), never by query key or the two observables, so a key made the same way finds the
 * stored one in a `ValueKeyMap`.
 */
export class FilterKey implements ValueKeyed {
  /** The category shows all its values in the all-categories panel. */
  isExpand = false;
  /** The position of the chosen value; 0 stands for no restriction and is never sent. */
  selectIndex = 0;
  private _tag: string | null = null;

  constructor(
    /** 0 a category, 1 a second-level category. */
    readonly type: number,
    /** The criterion key as the server sends it, or the category's label on screen. */
    readonly name: string,
    /** The label of the second-level category that this category feeds. */
    readonly childName = '',
    /** The query key under which the chosen value is sent. */
    readonly queryKey = '',
  ) {
    makeObservable(this, { isExpand: observable, selectIndex: observable });
  }

  /** "tmp" on the working copies that the filter panel edits; null on committed keys. */
  get tag(): string | null {
    return this._tag;
  }

  /** The fields of equality, in order. */
  get props(): readonly [number, string, string, string | null] {
    return [this.type, this.name, this.childName, this._tag];
  }

  get valueKey(): string {
    return JSON.stringify(['FilterKey', ...this.props]);
  }

  equals(other: FilterKey): boolean {
    return this.valueKey === other.valueKey;
  }

  /** A new key with the same fields, its own observables holding the current values, and `tag`. */
  copyWith(tag: string | null): FilterKey {
    const copy = new FilterKey(this.type, this.name, this.childName, this.queryKey);
    copy.isExpand = this.isExpand;
    copy.selectIndex = this.selectIndex;
    copy._tag = tag;
    return copy;
  }
}
