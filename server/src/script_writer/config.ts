/** The script writer's options and prompt template, as the app's form offers them. */

interface Option {
  name: string;
  value: string;
}

const option = (name: string, value = name.toLowerCase()): Option => ({ name, value });

/** Language values are the speakers' language names, so an applied script selects matching voices. */
export const LANGUAGES: Option[] = [
  'English',
  'Chinese',
  'French',
  'Spanish',
  'German',
  'Russian',
  'Korean',
  'Japanese',
].map((name) => ({ name, value: name }));

/** Sentences per length value. */
export const LENGTH_SENTENCES: Record<string, number> = { short: 2, medium: 4, long: 6 };

/**
 * The option values stand alone on the first lines, before the user's two texts, so the writer can read
 * them back whatever the texts hold.
 */
export const PROMPT_TEMPLATE = [
  'You write voice-over scripts.',
  'Language: [[Language]]',
  'Scenario: [[Scenario]]',
  'Tone: [[Tone]]',
  'Writing style: [[Writing Style]]',
  'Length: [[Length]]',
  'Topic: [[Topic]]',
  'Target audience: [[Target audience]]',
].join('\n');

export function scriptWriterConfig() {
  return {
    scenarioList: ['Advertisement', 'Product introduction', 'Social media', 'Education', 'Storytelling'].map(
      (name) => option(name),
    ),
    languageList: LANGUAGES,
    toneList: ['Friendly', 'Professional', 'Humorous', 'Inspiring', 'Calm', 'Excited'].map((name) =>
      option(name),
    ),
    styleList: ['Conversational', 'Narrative', 'Persuasive', 'Informative'].map((name) => option(name)),
    freeLengthList: [option('Short', 'short'), option('Medium', 'medium')],
    paidLengthList: [option('Short', 'short'), option('Medium', 'medium'), option('Long', 'long')],
    prompt: PROMPT_TEMPLATE,
  };
}
