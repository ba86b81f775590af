import type { Project } from '../../../models/project';

/** The face swap page's plain state. */
export class CompositeState {
  template: Project | null = null;
  /** The latest swapped picture. */
  swappedUrl: string | null = null;
  /** Index in the template's faces of the selected face. */
  chosenIndex = 0;
  swappedIndexes = new Set<number>();
  /** The picture's pixels; 0 where the case has none. */
  avatarWidth = 0;
  avatarHeight = 0;
  /** The size the picture is drawn at. */
  rectSizeWidth = 0;
  rectSizeHeight = 0;
}
