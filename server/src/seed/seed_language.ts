/** The languages the seeded texts are written in, and the request's choice among them. */

export type SeedLanguage = 'en' | 'zh-Hans' | 'zh-Hant';

/** One shown text in each language. */
export type Texts = Readonly<Record<SeedLanguage, string>>;

const TRADITIONAL_REGIONS = new Set(['tw', 'hk', 'mo']);

/**
 * The language a request names in its "zv_language" header ("en-US", "zh-CN", "zh-TW", "zh-Hant-HK"):
 * Chinese in the "Hant" script or of Taiwan, Hong Kong or Macao is Traditional, other Chinese Simplified,
 * anything else English.
 */
export function seedLanguageOf(header: unknown): SeedLanguage {
  const parts = (typeof header === 'string' ? header : '').toLowerCase().split(/[-_]/);
  if (parts[0] !== 'zh') return 'en';
  if (parts.includes('hant')) return 'zh-Hant';
  if (parts.includes('hans')) return 'zh-Hans';
  return parts.slice(1).some((part) => TRADITIONAL_REGIONS.has(part)) ? 'zh-Hant' : 'zh-Hans';
}

/** The text in English, Simplified and Traditional Chinese. */
export function texts(en: string, hans: string, hant: string): Texts {
  return { en, 'zh-Hans': hans, 'zh-Hant': hant };
}
