/** One industry or role choice of the profile editor. */
export class RoleData {
  constructor(
    public title: string,
    public isSelected: boolean,
  ) {}

  toString(): string {
    return `RoleData{title: ${this.title}, isSelected: ${this.isSelected}}`;
  }
}
