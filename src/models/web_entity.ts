/** The argument of the in-app web page. */
export class WebEntity {
  constructor(
    /** The app bar's title. */
    public title: string | undefined,
    public url: string,
    /** True for the account pages' layout, false for the plain one. */
    public accountStyle = false,
  ) {}
}
