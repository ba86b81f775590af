import type { AppLocale } from '../core/app_locale';
import { AppRebuild } from '../core/app_rebuild';
import { currentLanguageCode, currentRegionCode } from '../platform/locale_codes';
import {
  MessageFormat,
  canonicalizedLocale,
  type MessageArg,
  type MessageEntry,
} from '../platform/message_format';
import { initializeMessages } from './intl/messages_all';
import { messages as englishMessages, type EnglishMessages } from './intl/messages_en';

const NO_ARGS: readonly MessageArg[] = [];

/** Every text depends on the app-wide rebuild, so a language change re-renders the views that show it. */
function message(defaultText: string, name: string, args: readonly MessageArg[] = NO_ARGS): string {
  AppRebuild.track();
  return MessageFormat.message(defaultText, name, args);
}

/** The catalog name of a locale: language, script and country joined by "_" ("zh_Hant_CN"). */
function localeNameOf(locale: AppLocale): string {
  const language = currentLanguageCode(locale.languageCode);
  if (locale.countryCode === '') return language;
  const parts = [language];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  if (locale.countryCode) parts.push(currentRegionCode(locale.countryCode));
  return parts.join('_');
}

/** Catalog keys that the app never shows: they get no member. */
const UNREQUESTED = [
  'Apple',
  'Clear',
  'CopyLink',
  'Create',
  'DeleteFailed',
  'Enter_a_prompt',
  'Failed_to_generate',
  'French',
  'INVITE_FRIENDS',
  'Invite',
  'Japanese',
  'Korean',
  'Refresh',
  'Russian',
  'ShareOn',
  'Spanish',
  'Talking_photo',
  'Twitter',
  'TwitterX',
  'Use_cases',
  'WhatsApp',
  'ad_load_fail',
  'log_out_fail',
  'min',
  'net_server_error',
  'permission_photo_limit',
  'pwd_length_limit',
  'sec',
  'to_apply',
] as const;

type Unrequested = (typeof UNREQUESTED)[number];

/** The members that put one value into their text. */
interface ValueTexts {
  Friend(count: number): string;
  Less_than_time(duration: string): string;
  More_friends(count: number): string;
  Pwd_length_limit(count: number): string;
  ad_limit_reached(maxNums: number): string;
  at_least_characters(count: number): string;
  at_most_character(count: number): string;
  delete_des_one(platform: string): string;
  duration_limit(duration: string): string;
  record_limit(duration: string): string;
  talking_photo_exceed_dimension(size: number): string;
  talking_photo_exceed_size(size: string): string;
  third_login_has_been_registered(provider: string): string;
  to_create_subtitles(action: string): string;
  to_enhance_the_photo(action: string): string;
  to_generate_this_script(action: string): string;
  to_remove_watermark(action: string): string;
  unlock_multi_character(action: string): string;
}

/** The shown catalog keys whose English entry takes a value. */
type ValueKey = Exclude<
  {
    [K in keyof EnglishMessages]: EnglishMessages[K] extends () => string ? never : K;
  }[keyof EnglishMessages],
  Unrequested
>;

/** T, provided its keys are exactly K: a key too many or too few is a compile error where it is used. */
type WithKeys<K extends PropertyKey, T extends Record<K, unknown> & Record<Exclude<keyof T, K>, never>> = T;

/** One read-only text per other shown catalog key. */
type PlainTexts = Omit<{ readonly [K in keyof EnglishMessages]: string }, Unrequested | ValueKey>;

// The catalog's members are put on the prototype below, one per shown key of the English catalog.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface S extends PlainTexts, WithKeys<ValueKey, ValueTexts> {}

/**
 * Localized texts by key, in the language of the last loaded locale. It holds no state: any instance gives
 * the current language's texts, also one obtained before a change of language. A text's default, for a
 * language without a catalog or a key its catalog lacks, is the English catalog's.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  /** Loads the locale's catalog and makes it current; of loads that overlap, the last one asked wins. */
  static async load(locale: AppLocale): Promise<S> {
    const localeName = canonicalizedLocale(localeNameOf(locale));
    const request = ++loads;
    await initializeMessages(localeName);
    if (request === loads) {
      MessageFormat.defaultLocale = localeName;
      current = new S();
    }
    return current;
  }

  static get delegate(): AppLocalizationDelegate {
    return delegate;
  }

  /** No catalog has this text, so every language shows it in English. */
  get home_register_today_tips(): string {
    return message('Register today to get free credits!', 'home_register_today_tips');
  }
}

/** Puts a member on `S` for every shown key of the English catalog, as the class's own getters and methods. */
function defineCatalogMembers(): void {
  const english = englishMessages();
  const unrequested = new Set<string>(UNREQUESTED);
  // A prototype given hundreds of members one by one copies its whole shape at each; one that has lost a
  // member keeps them in a table instead, which takes each at once.
  Object.defineProperty(S.prototype, 'unshaped', { value: true, configurable: true });
  Reflect.deleteProperty(S.prototype, 'unshaped');
  for (const [name, entry] of Object.entries(english.messages)) {
    if (unrequested.has(name)) continue;
    // A constant entry takes no value, a one-value entry one: the same split as the types above.
    const member: PropertyDescriptor =
      entry.length === 0
        ? { get: () => message(english.evaluate(entry, NO_ARGS), name) }
        : { value: (value: MessageArg) => withValue(entry, name, [value]), writable: true };
    Object.defineProperty(S.prototype, name, { ...member, enumerable: false, configurable: true });
  }

  function withValue(entry: MessageEntry, name: string, args: readonly MessageArg[]): string {
    return message(english.evaluate(entry, args), name, args);
  }
}

defineCatalogMembers();

/** Chooses and loads the app's texts for a locale. */
export class AppLocalizationDelegate {
  /** English, Simplified Chinese, Traditional Chinese, in this order. */
  readonly supportedLocales: readonly AppLocale[] = [
    { languageCode: 'en' },
    { languageCode: 'zh', countryCode: 'CN' },
    { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'CN' },
  ];

  /** Every locale of a supported language, whatever its script or country. */
  isSupported(locale: AppLocale): boolean {
    const language = currentLanguageCode(locale.languageCode);
    return this.supportedLocales.some((supported) => supported.languageCode === language);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

const delegate = new AppLocalizationDelegate();

// Before the first load every text is its English default.
let current = new S();
let loads = 0;

/** The accessor for code anywhere: controllers, utilities, dialogs and views. */
export const SS = {
  of(): S {
    return current;
  },
};
