/*
 * Checks how a script brief is written into a prompt template and how an option is picked by
 * index. Each table row builds a brief from one set of defaults and compares the whole returned
 * string, so a wrong order of substitution shows up as different text. The optionAt rows cover
 * both sides of the valid range and a list that is null.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '../../../models/generate_script_config_data';
import { fillPrompt, optionAt, type ScriptBrief } from './ai_script_prompt';

/**
 * The default name differs from the value, so a prompt filled with names instead of values would
 * fail the comparison.
 */
const option = (value: string | null, name = `name of ${value}`) =>
  Object.assign(new ConfigModel(), { name, value });

const TEMPLATE =
  'Write a [[Length]] [[Scenario]] script about [[Topic]] for [[Target audience]] in [[Language]], ' +
  'tone [[Tone]], style [[Writing Style]].';

/**
 * The overrides are spread last, so an explicit undefined, as in the missing tone case, really
 * replaces the default option.
 */
function brief(overrides: Partial<ScriptBrief> = {}): ScriptBrief {
  return {
    topic: 'coffee',
    audience: 'students',
    scenario: option('ad'),
    language: option('French'),
    tone: option('warm'),
    style: option('story'),
    length: option('short'),
    ...overrides,
  };
}

describe('fillPrompt', () => {
  it.each([
    [
      'every placeholder by value',
      TEMPLATE,
      brief(),
      'Write a short ad script about coffee for students in French, tone warm, style story.',
    ],
    ['every occurrence', '[[Topic]] and [[Topic]]', brief(), 'coffee and coffee'],
    ['the texts as typed, untrimmed', '<[[Topic]]>', brief({ topic: '  coffee ' }), '<  coffee >'],
    [
      'a topic naming a later placeholder gets its value',
      '[[Topic]]',
      brief({ topic: 'a [[Tone]] one' }),
      'a warm one',
    ],
    [
      'a topic naming an earlier placeholder keeps it',
      '[[Target audience]]',
      brief({ audience: '[[Topic]]' }),
      '[[Topic]]',
    ],
    [
      'placeholders are case-sensitive',
      '[[Writing style]] [[target audience]]',
      brief(),
      '[[Writing style]] [[target audience]]',
    ],
    [
      'a missing option or value is empty',
      '[[Tone]]|[[Length]]',
      brief({ tone: undefined, length: option(null) }),
      '|',
    ],
    ['a "$" in a text is kept as typed', '[[Topic]]', brief({ topic: '$& costs $1' }), '$& costs $1'],
  ])('%s', (_case, template, filled, expected) => {
    // Order decides the two nested cases: the topic step runs before the tone step, so "a [[Tone]]
    // one" becomes "a warm one", while a "[[Topic]]" brought in by the later audience step is
    // never visited again.
    expect(fillPrompt(template, filled)).toBe(expected);
  });

  it('a missing template gives an empty prompt', () => {
    expect(fillPrompt(null, brief())).toBe('');
  });
});

describe('optionAt', () => {
  const list = [option('a'), option('b')];
  it.each([
    [list, 1, 'b'],
    [list, 2, undefined],
    [list, -1, undefined],
    [null, 0, undefined],
  ])('%j at %i', (options, index, value) => {
    // No option and an option without a value must not be confused here, so the in-range row
    // expects the text "b" and the others undefined.
    expect(optionAt(options, index)?.value).toBe(value);
  });
});
