/** Fired after a login, once the user record is stored. */
export class LoginSuccessEvent {}

/** Fired after the language was changed. */
export class ChangeLanguageEvent {}

/** Fired for every push message. */
export class FirebaseMessageNotiEvent {}
