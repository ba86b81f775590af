/** A case of the home feed or one of the user's projects. */
export class Project {
  id?: number;
  title?: string;
  type?: number;
}
