/** The argument of the in-app web page. */
export class WebEntity {
  constructor(
    public title: string,
    public url: string,
    public accountStyle = false,
  ) {}
}
