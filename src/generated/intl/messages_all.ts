import { MessageFormat, verifiedLocale, type MessageLookupByLibrary } from '../../platform/message_format';
import { messages as messagesEn } from './messages_en';
import { messages as messagesZhCn } from './messages_zh_CN';
import { messages as messagesZhHantCn } from './messages_zh_Hant_CN';

/** The locale names of the catalogs, all part of the program. */
const CATALOGS: ReadonlySet<string> = new Set(['en', 'zh_CN', 'zh_Hant_CN']);

function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'en':
      return messagesEn();
    case 'zh_CN':
      return messagesZhCn();
    case 'zh_Hant_CN':
      return messagesZhHantCn();
    default:
      return undefined;
  }
}

function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {
  const actual = verifiedLocale(localeName, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/**
 * Installs the catalog for the locale name and answers whether one was found. All the work is done before
 * it returns, so texts are there for the next frame.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (candidate) => CATALOGS.has(candidate));
  if (available === undefined) return Promise.resolve(false);
  MessageFormat.initializeInternalMessageLookup().addLocale(available, _findGeneratedMessagesFor);
  return Promise.resolve(true);
}
