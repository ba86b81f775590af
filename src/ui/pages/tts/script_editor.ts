import { action, computed, makeObservable, observable } from 'mobx';
import { SpUtil } from '../../../util/sp_util';
import { FocusNode } from '../../widgets/focus_node';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { BLUE, GREY, RED } from './tts_state';

/** The script box with its length limit; the counter and its colour follow the text and the limit. */
export class ScriptEditor {
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** 0 until the page is ready; the counter is hidden meanwhile. */
  ttsInputMaxLength = 0;

  constructor() {
    makeObservable(this, {
      ttsInputMaxLength: observable,
      count: computed,
      countTextColor: computed,
      initTtsInputMaxLength: action,
    });
  }

  /** Characters in the box, in UTF-16 code units as the box counts them. */
  get count(): number {
    return this.textController.text.length;
  }

  /** Grey for no text, blue below the limit, red at or above it. */
  get countTextColor(): string {
    const count = this.count;
    return count === 0 ? GREY : count < this.ttsInputMaxLength ? BLUE : RED;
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
