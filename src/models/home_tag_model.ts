/** A case tag of the home feed. */
export class HomeTagModel {
  show?: string;
  tag?: string;
  icon?: string;
  selected = false;
  displayTag?: string;
}
