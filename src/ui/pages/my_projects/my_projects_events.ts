/** Tab "All" asks the page to reload the list of every project. */
export class RefreshAllEvent {}

/** Tab "Finished" asks the page to reload the finished list. */
export class RefreshFailedEvent {}

/** Tab "Processing" asks the page to reload the in-progress list. */
export class RefreshProgressEvent {}
