import { StrictReader, StrictValue } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';

/** One option of the AI script writer. */
export class ConfigModel {
  name: string | null = null;
  /** Put into the prompt. */
  value: string | null = null;
  /** The option picked in the grid choice sheet; never on the wire. */
  isSelected = false;

  static fromJson(json: JsonMap): ConfigModel {
    const read = new StrictReader(json, 'ConfigModel');
    const option = new ConfigModel();
    option.name = read.text('name');
    option.value = read.text('value');
    return option;
  }

  toJson(): JsonMap {
    return { name: this.name, value: this.value };
  }
}

const LISTS = [
  'scenarioList',
  'languageList',
  'toneList',
  'styleList',
  'freeLengthList',
  'paidLengthList',
] as const;

type ListKey = (typeof LISTS)[number];

/** The AI script writer's choices and prompt template. An absent list stays absent, not empty. */
export class GenerateScriptConfigData implements Record<ListKey, ConfigModel[] | null> {
  scenarioList: ConfigModel[] | null = null;
  languageList: ConfigModel[] | null = null;
  toneList: ConfigModel[] | null = null;
  styleList: ConfigModel[] | null = null;
  /** The Length choices while nobody is signed in. */
  freeLengthList: ConfigModel[] | null = null;
  paidLengthList: ConfigModel[] | null = null;
  /** Holds "[[Topic]]", "[[Language]]" and the like, which the script writer fills in. */
  prompt: string | null = null;

  static fromJson(json: JsonMap): GenerateScriptConfigData {
    const read = new StrictReader(json, 'GenerateScriptConfigData');
    const config = new GenerateScriptConfigData();
    for (const key of LISTS)
      config[key] = read.list(key, (option, where) =>
        StrictValue.record(option, where, (json) => ConfigModel.fromJson(json)),
      );
    config.prompt = read.text('prompt');
    return config;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of LISTS) json[key] = this[key]?.map((option) => option.toJson()) ?? null;
    json.prompt = this.prompt;
    return json;
  }
}
