/** Deprecated region codes and the codes that replaced them. */
const REPLACED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/**
 * A language code as a locale reports it: a deprecated code is read as its current one ("iw" as "he").
 * Only plain replacements count; a change of letter case, an added script or region, or a move onto
 * English or Chinese keeps the code as given.
 */
export function currentLanguageCode(code: string): string {
  let replaced: Intl.Locale;
  try {
    replaced = new Intl.Locale(code);
  } catch {
    return code;
  }
  const language = replaced.language;
  if (replaced.script || replaced.region) return code;
  if (language === code.toLowerCase() || language === 'en' || language === 'zh') return code;
  return language;
}

/** A country code as a locale reports it: a deprecated code is read as its current one ("BU" as "MM"). */
export function currentRegionCode(code: string): string {
  return REPLACED_REGIONS[code] ?? code;
}
