import { action, makeObservable, observable, reaction } from 'mobx';
import { SpUtil } from '../../../util/sp_util';
import { FocusNode } from '../../widgets/focus_node';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { BLUE, GREY, RED } from './tts_state';

/** Grey for no text, blue below the limit, red at or above it. */
export function counterColor(length: number, limit: number): string {
  return length === 0 ? GREY : length < limit ? BLUE : RED;
}

/** The script box with its length limit and the counter under it. */
export class ScriptEditor {
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** 0 until the page is ready; the counter is hidden meanwhile. */
  ttsInputMaxLength = 0;
  /** Characters in the box, in UTF-16 code units as the box counts them. */
  count = 0;
  countTextColor = GREY;

  constructor() {
    makeObservable(this, {
      ttsInputMaxLength: observable,
      count: observable,
      countTextColor: observable,
      initTtsInputMaxLength: action,
      updateCount: action,
      updateCountTextColor: action,
    });
  }

  updateCount(count: number): void {
    this.count = count;
  }

  updateCountTextColor(color: string): void {
    this.countTextColor = color;
  }

  /**
   * Keeps the counter on the text and the limit until the returned disposer runs. Started inside an
   * action, the first run comes when it ends, so a text set in the same action is counted.
   */
  followText(): () => void {
    return reaction(
      () => [this.textController.text.length, this.ttsInputMaxLength] as const,
      ([length, limit]) => {
        this.updateCount(length);
        this.updateCountTextColor(counterColor(length, limit));
      },
      { fireImmediately: true },
    );
  }

  /** The script as it is sent: without leading and trailing white space. */
  get trimmedText(): string {
    return this.textController.text.trim();
  }

  /** A signed-in user may write twice as much. */
  initTtsInputMaxLength(): void {
    this.ttsInputMaxLength = SpUtil.getLoginStatus() ? 1000 : 500;
  }

  dispose(): void {
    this.focusNode.dispose();
  }
}
