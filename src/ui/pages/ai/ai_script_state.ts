import { makeAutoObservable, observableRef } from 'mobx';
import { SS } from '../../../generated/l10n';
import type { GenerateScriptConfigData } from '../../../models/generate_script_config_data';

/** What the script writer's form and result page show. */
export class AIScriptState {
  /** The option lists and the prompt template, once they arrived. */
  configData: GenerateScriptConfigData | null = null;
  /** Some field of the brief is missing; dims the Generate button. */
  emptyFlag = true;
  ttsInputMaxLength = 500;
  resultLength = 0;
  /** A generation is streaming. */
  isGenerating = false;
  topicLength = 0;
  audienceLength = 0;
  scenarioIndex = -1;
  languageIndex = -1;
  toneIndex = -1;
  styleIndex = -1;
  lengthIndex = -1;
  topicError = false;
  audienceError = false;
  scenarioError = false;
  languageError = false;
  toneError = false;
  styleError = false;
  lengthError = false;

  // Looked up once, in the language of the moment the form opened.
  readonly topicErrorText: string;
  readonly audienceErrorText: string;
  readonly scenarioErrorText: string;
  readonly languageErrorText: string;
  readonly toneErrorText: string;
  readonly styleErrorText: string;
  readonly lengthErrorText: string;

  constructor() {
    const s = SS.of();
    this.topicErrorText = s.topic_err;
    this.audienceErrorText = s.target_audience_err;
    this.scenarioErrorText = s.scenario_err;
    this.languageErrorText = s.language_err;
    this.toneErrorText = s.tone_err;
    this.styleErrorText = s.writing_style_err;
    this.lengthErrorText = s.length_err;
    makeAutoObservable(this, { configData: observableRef }, { autoBind: true });
  }
}
