import { makeAutoObservable, reaction } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { AiScriptStream, type ScriptStreamSubscription } from '../../../core/services/net/ai_script_stream';
import { RestClient } from '../../../core/services/net/rest_client';
import { replyOf, toastFailure } from '../../../core/services/net/reply';
import { SS } from '../../../generated/l10n';
import { LoginSuccessEvent } from '../../../logic/events';
import type { Subscription } from '../../../logic/event_bus';
import { GlobalLogic } from '../../../logic/global_logic';
import type { ConfigModel } from '../../../models/generate_script_config_data';
import { LoadingUtil } from '../../../util/loading_util';
import { LoggerUtil } from '../../../util/logger_util';
import { RegExpUtil } from '../../../util/reg_exp_util';
import { SpUtil } from '../../../util/sp_util';
import { SingleChoiceDialog } from '../../dialog/single_choice_dialog';
import { SingleChoiceGridDialog } from '../../dialog/single_choice_grid_dialog';
import { ScrollController } from '../../widgets/scroll_controller';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { collapsedValue, MaxLengthTextInputFormatter } from '../../widgets/text_input_formatter';
import { TtsLogic } from '../tts';
import { readScriptEvent } from './ai_script_event';
import { fillPrompt, optionAt } from './ai_script_prompt';
import { AIScriptState } from './ai_script_state';
import { CHOICE_ROWS, type ChoiceRow } from './choice_rows';
import { showFailureDialog, showLoginReminder } from './widgets/ai_script_dialogs';

/** A stream that says nothing for this long has failed. */
const WATCHDOG_MS = 5000;

function removeKeyboardFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The AI script writer: the brief of the form, and the streamed generation that the result page shows. */
export class AIScriptLogic implements BaseLogic {
  readonly state = new AIScriptState();
  readonly topicController = new TextEditingController();
  readonly audienceController = new TextEditingController();
  readonly topicScrollController = new ScrollController();
  readonly audienceScrollController = new ScrollController();
  readonly resultController = new TextEditingController();
  readonly globalLogic = Registry.find(GlobalLogic);
  private _loginSubscription: Subscription | undefined;
  watchdogTimer: ReturnType<typeof setTimeout> | null = null;

  private stream: ScriptStreamSubscription | null = null;
  /** A generation was started and no event has come yet (the loading overlay covers the page). */
  private starting = false;
  private resultScroll: ScrollController | null = null;
  private closed = false;
  private readonly disposers: (() => void)[] = [];

  constructor() {
    makeAutoObservable<
      AIScriptLogic,
      '_loginSubscription' | 'stream' | 'starting' | 'resultScroll' | 'closed' | 'disposers'
    >(
      this,
      {
        state: false,
        topicController: false,
        audienceController: false,
        topicScrollController: false,
        audienceScrollController: false,
        resultController: false,
        globalLogic: false,
        watchdogTimer: false,
        _loginSubscription: false,
        stream: false,
        starting: false,
        resultScroll: false,
        closed: false,
        disposers: false,
      },
      { autoBind: true },
    );
  }

  get loginSubscription(): Subscription {
    if (!this._loginSubscription) throw new Error('AIScriptLogic.loginSubscription read before onInit');
    return this._loginSubscription;
  }

  // ---- life cycle ----

  onInit(): void {
    this.initTtsInputMaxLength();
    this._loginSubscription = this.globalLogic.eventBus.on(LoginSuccessEvent, () => this.onLogin());
  }

  onReady(): void {
    void this.generateScriptConfig();
    this.disposers.push(
      reaction(
        () => this.topicController.text,
        (text) => {
          this.state.topicLength = text.length;
          if (text.trim() === '') return;
          this.state.topicError = false;
          this.updateEmptyFlag();
        },
      ),
      reaction(
        () => this.audienceController.text,
        (text) => {
          this.state.audienceLength = text.length;
          if (text.trim() === '') return;
          this.state.audienceError = false;
          this.updateEmptyFlag();
        },
      ),
      reaction(
        () => this.resultController.text,
        (text) => (this.state.resultLength = text.length),
      ),
    );
  }

  onClose(): void {
    this.closed = true;
    this.endGeneration();
    this._loginSubscription?.cancel();
    for (const dispose of this.disposers.splice(0)) dispose();
    this.topicScrollController.dispose();
    this.audienceScrollController.dispose();
  }

  /** The paid and free Length lists differ, so a choice made before the login no longer stands. */
  private onLogin(): void {
    this.initTtsInputMaxLength();
    this.state.lengthIndex = -1;
    this.updateEmptyFlag();
  }

  initTtsInputMaxLength(): void {
    this.state.ttsInputMaxLength = SpUtil.getLoginStatus() ? 1000 : 500;
  }

  async generateScriptConfig(): Promise<void> {
    LoadingUtil.show();
    let reply;
    try {
      reply = replyOf(await new RestClient().generateScriptConfig());
    } finally {
      LoadingUtil.dismiss();
    }
    if (this.closed) return;
    if (reply.ok) this.state.configData = reply.data;
    else toastFailure(reply);
  }

  // ---- the brief ----

  getLengthList(): ConfigModel[] | null {
    const config = this.state.configData;
    if (!config) return null;
    return SpUtil.getLoginStatus() ? config.paidLengthList : config.freeLengthList;
  }

  getLanguageModel(): ConfigModel | undefined {
    return optionAt(this.state.configData?.languageList, this.state.languageIndex);
  }

  /** The options of a row, in their order. */
  listOf(row: ChoiceRow): ConfigModel[] | null {
    return row.list === 'length' ? this.getLengthList() : (this.state.configData?.[row.list] ?? null);
  }

  /** The chosen option of a row, when its index lies in its list. */
  chosenOf(row: ChoiceRow): ConfigModel | undefined {
    return optionAt(this.listOf(row), this.state[row.index]);
  }

  /** True when a field is missing; with `raiseError` the first missing one shows its error line. */
  checkInputIsNotCompleted(raiseError: boolean): boolean {
    const state = this.state;
    const missing: [boolean, () => void][] = [
      [this.topicController.text.trim() === '', () => (state.topicError = true)],
      [this.audienceController.text.trim() === '', () => (state.audienceError = true)],
      ...CHOICE_ROWS.map((row): [boolean, () => void] => [
        this.chosenOf(row) === undefined,
        () => (state[row.error] = true),
      ]),
    ];
    const first = missing.find(([isMissing]) => isMissing);
    if (first && raiseError) first[1]();
    return first !== undefined;
  }

  updateEmptyFlag(): void {
    this.state.emptyFlag = this.checkInputIsNotCompleted(false);
  }

  /** A tap on an option row: its sheet, as a list or a grid; nothing while the row has no options. */
  async handleChoiceClick(row: ChoiceRow): Promise<void> {
    const list = this.listOf(row);
    if (!list || list.length === 0) return;
    const title = row.label(SS.of());
    const initIndex = this.state[row.index];
    const index =
      row.grid === null
        ? await SingleChoiceDialog.select(
            title,
            list.map((option) => option.name ?? ''),
            { initIndex },
          )
        : await SingleChoiceGridDialog.select(title, list, row.grid.ratio, row.grid.columns, initIndex);
    if (this.closed) return;
    this.handleChoiceCallback(row, index, list.length);
  }

  handleChoiceCallback(row: ChoiceRow, index: number | undefined, size: number): void {
    if (index !== undefined) {
      this.state[row.index] = index >= 0 && index < size ? index : -1;
      this.state[row.error] = false;
      this.updateEmptyFlag();
    }
    removeKeyboardFocus();
  }

  /** Generate: the first missing field shows its error; a signed-out user is asked to log in first. */
  generateButton(): void {
    removeKeyboardFocus();
    if (this.checkInputIsNotCompleted(true)) return;
    if (!SpUtil.getLoginStatus()) {
      showLoginReminder();
      return;
    }
    AnalyticsUtil.trackEvent('aivoiceover_aiscript_generate');
    void Nav.toNamed('/aiScriptResultPage');
  }

  // ---- the generation ----

  /** The template filled with the brief; the Length comes from the list in force now. */
  generatePrompt(): string {
    const row = (list: ChoiceRow['list']) => this.chosenOf(CHOICE_ROWS.find((entry) => entry.list === list)!);
    return fillPrompt(this.state.configData?.prompt, {
      topic: this.topicController.text,
      audience: this.audienceController.text,
      scenario: row('scenarioList'),
      language: row('languageList'),
      tone: row('toneList'),
      style: row('styleList'),
      length: row('length'),
    });
  }

  /** The result page has opened: its counter starts at 0 and a generation starts. */
  enterResultPage(scrollController: ScrollController): void {
    this.state.resultLength = 0;
    this.checkRightAndGenerateScript(scrollController);
  }

  /** Starts one generation; the previous text stays until the stream's "start". */
  checkRightAndGenerateScript(scrollController: ScrollController): void {
    LoadingUtil.show();
    const prompt = this.generatePrompt();
    LoggerUtil.d(`prompt：${prompt}`);
    this.unsubscribe();
    this.resultScroll = scrollController;
    this.starting = true;
    // Only the latest connection speaks; one that was closed is not heard again.
    const subscription: ScriptStreamSubscription = AiScriptStream.subscribe(prompt, {
      onEvent: (data) => {
        if (this.stream === subscription) this.handleEvent(data);
      },
      onEnd: () => {
        if (this.stream === subscription) this.handleEnd();
      },
    });
    this.stream = subscription;
  }

  handleEvent(data: string): void {
    this.starting = false;
    LoadingUtil.dismiss();
    const event = readScriptEvent(data);
    if (!event) return;
    switch (event.status) {
      case 'waiting':
        this.delayActiveUI();
        break;
      case 'start':
        this.delayActiveUI();
        this.resultController.clear();
        break;
      case 'success':
        // re-armed before the piece is read: a stream that stops after a bad piece ends by the watchdog
        this.delayActiveUI();
        if (event.piece !== null) this.appendPiece(event.piece);
        break;
      case 'completed':
        this.activeUI();
        break;
      case 'fail':
        this.activeUI();
        showFailureDialog();
        break;
      default:
        LoggerUtil.d(`Unknown status:${event.status}`);
    }
  }

  /** A connection that ends before its first event has failed; a later end is the watchdog's to judge. */
  private handleEnd(): void {
    this.stream = null;
    if (!this.starting) return;
    this.starting = false;
    LoadingUtil.dismiss();
    this.activeUI();
    showFailureDialog();
  }

  private appendPiece(raw: string): void {
    const max = this.state.ttsInputMaxLength;
    const text = this.resultController.text + RegExpUtil.removePictographs(raw);
    this.resultController.setText(text);
    this.resultScroll?.animateToEnd();
    if (text.length < max) return;
    const capped = new MaxLengthTextInputFormatter(max).formatEditUpdate(
      collapsedValue(''),
      collapsedValue(text),
    );
    this.resultController.setText(capped.text);
    this.unsubscribe();
    this.activeUI();
  }

  /** A generation runs: the watchdog starts over. */
  delayActiveUI(): void {
    this.state.isGenerating = true;
    this.cancelWatchdog();
    this.watchdogTimer = setTimeout(() => this.onSilence(), WATCHDOG_MS);
  }

  /** The generation has ended. */
  activeUI(): void {
    this.cancelWatchdog();
    this.state.isGenerating = false;
  }

  private onSilence(): void {
    this.watchdogTimer = null;
    this.state.isGenerating = false;
    this.unsubscribe();
    this.resultController.clear();
    showFailureDialog();
  }

  private cancelWatchdog(): void {
    if (this.watchdogTimer !== null) clearTimeout(this.watchdogTimer);
    this.watchdogTimer = null;
  }

  unsubscribe(): void {
    this.stream?.cancel();
    this.stream = null;
  }

  /** The result page has gone: the stream and its watchdog end with it, so nothing fires over the form. */
  endGeneration(): void {
    this.unsubscribe();
    this.activeUI();
    if (this.starting) LoadingUtil.dismiss();
    this.starting = false;
    this.resultScroll = null;
  }

  /** Regenerate: refused while a generation streams. */
  regenerate(scrollController: ScrollController): void {
    if (this.state.isGenerating) return;
    AnalyticsUtil.trackEvent('aivoiceover_aiscript_regenerate');
    this.checkRightAndGenerateScript(scrollController);
  }

  /** Apply in Voiceover: the script and its language go to the voice-over page, the writer closes. */
  async applyInVoiceover(): Promise<void> {
    if (this.state.isGenerating) return;
    AnalyticsUtil.trackEvent('aivoiceover_aiscript_applyinvoiceover');
    const language = this.getLanguageModel();
    const tts = Registry.isRegistered(TtsLogic) ? Registry.find(TtsLogic) : null;
    tts?.textController.setText(this.resultController.text);
    Nav.until((route) => route.name === '/tts');
    await tts?.refreshByAIScript(language);
  }
}
