import type { S } from '../../../generated/l10n';
import type { AIScriptState } from './ai_script_state';

type Keys<T, V> = { [K in keyof T]: T[K] extends V ? K : never }[keyof T];

/** One option row of the form: where its options, choice and error live, and how its sheet shows them. */
export interface ChoiceRow {
  /** The options' list in the configuration; "length" is the free or paid list by login state. */
  list: 'scenarioList' | 'languageList' | 'toneList' | 'styleList' | 'length';
  index: Keys<AIScriptState, number> & `${string}Index`;
  error: Keys<AIScriptState, boolean> & `${string}Error`;
  errorText: Keys<AIScriptState, string> & `${string}ErrorText`;
  label: (s: S) => string;
  /** A grid sheet with this cell width-to-height ratio and column count; a list sheet without. */
  grid: { ratio: number; columns: number } | null;
}

/** The rows in form order, which is also the order the brief is checked in after the two texts. */
export const CHOICE_ROWS: readonly ChoiceRow[] = [
  {
    list: 'scenarioList',
    index: 'scenarioIndex',
    error: 'scenarioError',
    errorText: 'scenarioErrorText',
    label: (s) => s.Scenario,
    grid: null,
  },
  {
    list: 'languageList',
    index: 'languageIndex',
    error: 'languageError',
    errorText: 'languageErrorText',
    label: (s) => s.Language,
    grid: { ratio: 3.375, columns: 3 },
  },
  {
    list: 'toneList',
    index: 'toneIndex',
    error: 'toneError',
    errorText: 'toneErrorText',
    label: (s) => s.Tone,
    grid: { ratio: 3.375, columns: 3 },
  },
  {
    list: 'styleList',
    index: 'styleIndex',
    error: 'styleError',
    errorText: 'styleErrorText',
    label: (s) => s.Writing_style,
    grid: { ratio: 5.21875, columns: 2 },
  },
  {
    list: 'length',
    index: 'lengthIndex',
    error: 'lengthError',
    errorText: 'lengthErrorText',
    label: (s) => s.Length,
    grid: null,
  },
];
