import { SCENARIOS, SPEAKERS, STYLES, type SeedSpeaker } from './speakers.js';

/** The query keys of the filters; "keyWord" searches names instead. */
type FilterKey = 'language' | 'accent' | 'vipAuth' | 'gender' | 'age' | 'emotion' | 'domainId';

/** What a filter compares in a speaker: the speaker passes when one of these equals the chosen value. */
const FILTERS: Record<FilterKey, (speaker: SeedSpeaker) => string[]> = {
  language: (s) => [s.language],
  accent: (s) => [s.accent],
  vipAuth: (s) => [String(s.vipAuth)],
  gender: (s) => [s.gender],
  age: (s) => [s.ageGroup],
  emotion: (s) => s.styles.map((style) => style.value),
  domainId: (s) => [String(s.domainId)],
};

/** Every filter's query key and the keyword's, as the search reads them. */
export const SPEAKER_QUERY_KEYS = ['keyWord', ...Object.keys(FILTERS)];

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The speakers whose name holds the keyword, or else that the chosen filters let through, in display order. */
export function matchingSpeakers(given: Readonly<Record<string, unknown>>): SeedSpeaker[] {
  const keyword = typeof given.keyWord === 'string' ? given.keyWord.trim().toLowerCase() : '';
  if (keyword) return SPEAKERS.filter((s) => s.name.toLowerCase().includes(keyword));
  const chosen = (Object.keys(FILTERS) as FilterKey[]).filter(
    (key) => given[key] !== undefined && given[key] !== '',
  );
  // A key given twice arrives as a list, which matches nobody rather than failing.
  return SPEAKERS.filter((s) =>
    chosen.every((key) => {
      const wanted = given[key];
      return typeof wanted === 'string' && FILTERS[key](s).some((value) => same(value, wanted));
    }),
  );
}

/** `TtsFilterItem`: a value sent in the search, its label, and for a language its accents. */
export interface CriterionItem {
  name: string;
  value: string;
  detail?: CriterionItem[];
}

/** The first item of every list: no restriction. */
const ANY: CriterionItem = { name: 'All', value: '' };

const QUALITY_NAMES = ['Standard', 'Premium', 'Ultra'];
const GENDERS: SeedSpeaker['gender'][] = ['Male', 'Female'];
const AGE_GROUPS: SeedSpeaker['ageGroup'][] = ['Child', 'Young', 'Middle-aged', 'Senior'];

const item = (name: string, value = name): CriterionItem => ({ name, value });
const distinct = (values: string[]) => [...new Set(values)];

/** The values some speaker has, so that every published value finds someone; "All" first. */
function listOf(key: FilterKey, items: CriterionItem[]): CriterionItem[] {
  const held = new Set(SPEAKERS.flatMap(FILTERS[key]));
  return [ANY, ...items.filter((candidate) => held.has(candidate.value))];
}

/** A language with one accent offers no accent choice. */
function languageItem(language: string): CriterionItem {
  const accents = distinct(SPEAKERS.filter((s) => s.language === language).map((s) => s.accent));
  return { ...item(language), detail: accents.length > 1 ? [ANY, ...accents.map((a) => item(a))] : [] };
}

function buildCriteria(): Record<string, CriterionItem[]> {
  return {
    'Language&Accent:language': listOf(
      'language',
      distinct(SPEAKERS.map((s) => s.language)).map(languageItem),
    ),
    'Quality:vipAuth': listOf(
      'vipAuth',
      QUALITY_NAMES.map((name, tier) => item(name, String(tier))),
    ),
    'Gender:gender': listOf(
      'gender',
      GENDERS.map((gender) => item(gender)),
    ),
    'Age:age': listOf(
      'age',
      AGE_GROUPS.map((group) => item(group)),
    ),
    // The app also names its styles after this list: "code@cheerful" shows as "Cheerful".
    'Style:emotion': listOf(
      'emotion',
      Object.values(STYLES).map((style) => item(style.name, style.value)),
    ),
    'Scenario:domainId': listOf(
      'domainId',
      Object.entries(SCENARIOS).map(([id, name]) => item(name, id)),
    ),
  };
}

/** `TtsFilterModel.data`: the search's filters by "Category:queryKey", over the seeded speakers. */
export const SPEAKER_CRITERIA: Readonly<Record<string, CriterionItem[]>> = buildCriteria();
