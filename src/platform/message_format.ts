/**
 * The process-wide message lookup: catalogs served by locale name, with the locale-name canonicalisation
 * and verification that the catalogs' lookup relies on.
 */

/** The value that a one-value message puts into its template. */
export type MessageArg = string | number;

/** A catalog entry: a constant text takes no value, a one-value message takes exactly one. */
export type MessageEntry = (...args: MessageArg[]) => string;

/** A constant text. */
export function simpleMessage(text: string): MessageEntry {
  return () => text;
}

/** One locale's catalog: a map from key to entry. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: Readonly<Record<string, MessageEntry>>;

  /** The entry of the key, or none when the catalog has no such key. */
  lookup(key: string): MessageEntry | undefined {
    return Object.hasOwn(this.messages, key) ? this.messages[key] : undefined;
  }

  evaluate(entry: MessageEntry, args: readonly MessageArg[]): string {
    return entry(...args);
  }
}

/** Index of the "-" or "_" after a two- or three-letter language, or -1. */
function separatorIndex(name: string): number {
  if (name.length < 3) return -1;
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name.length < 4) return -1;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
}

/** "en-us" → "en_US"; names of at most four characters, or without a separator, stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const index = separatorIndex(name);
  if (index === -1) return name;
  const language = name.slice(0, index);
  let region = name.slice(index + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language part of a name, in lower case: "zh_Hant_CN" → "zh", "EN" → "en". */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  const index = separatorIndex(name);
  if (index === -1) return name.length < 4 ? name.toLowerCase() : name;
  return name.slice(0, index).toLowerCase();
}

/** The first of the name, its canonical form, its short form and "fallback" that exists, or none. */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return undefined;
}

interface MessageLookup {
  lookupMessage(defaultText: string, name: string, args: readonly MessageArg[]): string;
}

/** Before any catalog is installed every request gets its default. */
const uninitialized: MessageLookup = {
  lookupMessage: (defaultText) => defaultText,
};

/** The catalogs installed so far, by locale name; nothing removes one. */
export class CompositeMessageLookup implements MessageLookup {
  readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  private lastLocale: string | undefined;
  private lastLookup: MessageLookupByLibrary | undefined;

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  /** Enters the catalog found for the name under the name and under its canonical form. */
  addLocale(name: string, find: (canonical: string) => MessageLookupByLibrary | undefined): void {
    if (this.localeExists(name)) return;
    const canonical = canonicalizedLocale(name);
    const catalog = find(canonical);
    if (!catalog) return;
    this.availableMessages.set(name, catalog);
    this.availableMessages.set(canonical, catalog);
    // A name that resolved to nothing before may resolve to this catalog now.
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }

  lookupMessage(defaultText: string, name: string, args: readonly MessageArg[]): string {
    const catalog = this.catalogFor(MessageFormat.getCurrentLocale());
    const entry = catalog?.lookup(name);
    return catalog && entry ? catalog.evaluate(entry, args) : defaultText;
  }

  private catalogFor(locale: string): MessageLookupByLibrary | undefined {
    if (locale !== this.lastLocale) {
      const verified = verifiedLocale(locale, (candidate) => this.localeExists(candidate)) ?? locale;
      this.lastLocale = locale;
      this.lastLookup = this.availableMessages.get(verified);
    }
    return this.lastLookup;
  }
}

let lookup: MessageLookup = uninitialized;
let defaultLocale: string | undefined;

export const MessageFormat = {
  /** The locale name that requests are answered in; unset until a catalog is loaded. */
  get defaultLocale(): string | undefined {
    return defaultLocale;
  },
  set defaultLocale(name: string | undefined) {
    defaultLocale = name;
  },

  getCurrentLocale(): string {
    return (defaultLocale ??= 'en_US');
  },

  /** The composite lookup, or none while no catalog was ever installed. */
  get messageLookup(): CompositeMessageLookup | undefined {
    return lookup instanceof CompositeMessageLookup ? lookup : undefined;
  },

  /** Installs the composite lookup on the first call; later calls keep it and its catalogs. */
  initializeInternalMessageLookup(): CompositeMessageLookup {
    if (lookup instanceof CompositeMessageLookup) return lookup;
    const composite = new CompositeMessageLookup();
    lookup = composite;
    return composite;
  },

  /** The text of the key in the current locale, or the default (which already holds the value). */
  message(defaultText: string, name: string, args: readonly MessageArg[]): string {
    return lookup.lookupMessage(defaultText, name, args);
  },
};
