import { MessageFormat, verifiedLocale, type MessageLookupByLibrary } from '../../platform/message_format';
import { messages as english } from './messages_en';

type Catalog = () => MessageLookupByLibrary;

/**
 * The catalogs by locale name. English is part of the program, as every text's default; each Chinese one
 * is loaded when its language is first shown.
 */
const CATALOGS: Readonly<Record<string, () => Promise<Catalog>>> = {
  en: () => Promise.resolve(english),
  zh_CN: () => import('./messages_zh_CN').then((module) => module.messages),
  zh_Hant_CN: () => import('./messages_zh_Hant_CN').then((module) => module.messages),
};

/**
 * Loads and installs the catalog for the locale name and answers whether one was found. All the work is
 * done before it resolves, so texts are there for the next frame.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (candidate) => Object.hasOwn(CATALOGS, candidate));
  if (available === undefined) return false;
  const catalog = await CATALOGS[available]();
  MessageFormat.initializeInternalMessageLookup().addLocale(available, () => catalog());
  return true;
}
