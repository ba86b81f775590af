import type { ConfigModel } from '../../../models/generate_script_config_data';

/** The option at an index, or none when the list is missing or the index lies outside it. */
export function optionAt(
  list: readonly ConfigModel[] | null | undefined,
  index: number,
): ConfigModel | undefined {
  return list && index >= 0 && index < list.length ? list[index] : undefined;
}

/** The brief as the prompt takes it: the two texts as typed and the five chosen options. */
export interface ScriptBrief {
  topic: string;
  audience: string;
  scenario: ConfigModel | undefined;
  language: ConfigModel | undefined;
  tone: ConfigModel | undefined;
  style: ConfigModel | undefined;
  length: ConfigModel | undefined;
}

/**
 * Fills the template one placeholder after the other, each step over the text of the one before, so a
 * topic that holds "[[Tone]]" gets the tone there. Options give their `value`, never their name.
 */
export function fillPrompt(template: string | null | undefined, brief: ScriptBrief): string {
  const steps: [string, string][] = [
    ['[[Topic]]', brief.topic],
    ['[[Target audience]]', brief.audience],
    ['[[Scenario]]', brief.scenario?.value ?? ''],
    ['[[Language]]', brief.language?.value ?? ''],
    ['[[Tone]]', brief.tone?.value ?? ''],
    ['[[Writing Style]]', brief.style?.value ?? ''],
    ['[[Length]]', brief.length?.value ?? ''],
  ];
  // split and join: a "$" in a typed text is not a replacement pattern
  return steps.reduce((text, [placeholder, value]) => text.split(placeholder).join(value), template ?? '');
}
