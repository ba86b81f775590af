/*
 * Builds the page header: the script box with its tool row, and below them the card of the
 * selected voice. The text lives in the logic's textController, which the box edits and the clear
 * button empties, while the counter shows count and its colour from the logic's state.
 * ttsInputMaxLength drives both the cut in the box and the counter in the row.
 */
import { observer } from 'mobx-react-lite';
import { SS } from '../../../../generated/l10n';
import { GlobalLogic } from '../../../../logic/global_logic';
import { GradientText } from '../../../widgets/gradient_text';
import { Alignment } from '../../../widgets/linear_gradient';
import { MaxLengthTextInputFormatter } from '../../../widgets/text_input_formatter';
import { useFormattedInput } from '../../../widgets/use_formatted_input';
import type { TtsLogic } from '../tts_logic';
import { SpeakerCard } from './speaker_card';
import icTextClear from '../../../../assets/images/ic_text_clear.svg';
import icTextClearDark from '../../../../assets/images/ic_text_clear_dark.svg';
import icTextClearGrey from '../../../../assets/images/ic_text_clear_grey.svg';
import icTextClearGreyDark from '../../../../assets/images/ic_text_clear_grey_dark.svg';
import icBulb from '../../../../assets/images/ic_bulb.svg';
import bgVip from '../../../../assets/images/bg_vip.png';
import '../tts_page.css';

/**
 * Held outside the component so each render hands over the same object. The three colours run from
 * left to right.
 */
const AI_GRADIENT = {
  colors: ['#00C2FF', '#6B5CFF', '#FF5CA8'],
  begin: Alignment.centerLeft,
  end: Alignment.centerRight,
};

/** The script box: longer edits keep the first characters up to the limit, without a message. */
const ScriptBox = observer(function ScriptBox({ logic }: { logic: TtsLogic }) {
  const limit = logic.state.ttsInputMaxLength;
  // A limit of 0 or less adds no formatter, so the text is not cut. The tool row hides its counter
  // at 0, which keeps a "5/0" off the screen.
  const formatters = limit > 0 ? [new MaxLengthTextInputFormatter(limit)] : [];
  const input = useFormattedInput<HTMLTextAreaElement>(logic.textController, formatters);
  return (
    <textarea
      {...input}
      ref={(element) => {
        // Two owners need the element: the input hook through its ref, and the logic's focus node.
        // This callback comes after the spread and so replaces the hook's ref, which is why it
        // must fill that ref itself. React passes null on removal, and both owners receive that
        // too.
        input.ref.current = element;
        logic.focusNode.attach(element);
      }}
      aria-label={SS.of().Start_typing}
      placeholder={SS.of().Start_typing}
    />
  );
});

/**
 * Draws the counter, the clear button and the AI script button under the text. Clearing goes
 * through the controller, not the textarea, so the logic's text and the box stay the same.
 */
const ToolRow = observer(function ToolRow({ logic }: { logic: TtsLogic }) {
  const { ttsInputMaxLength, count, countTextColor } = logic.state;
  const light = GlobalLogic.isLightMode;
  // Two choices give four icons: text present or not, then light or dark mode. With a count of 0
  // in dark mode the result is icTextClearGreyDark. The grey icon is only a look, as the button
  // stays enabled.
  const clearIcon =
    count > 0 ? (light ? icTextClear : icTextClearDark) : light ? icTextClearGrey : icTextClearGreyDark;
  return (
    <div className="zv-tts-tools">
      {ttsInputMaxLength !== 0 && (
        <span className="zv-tts-count" data-testid="script-count">
          <span style={{ color: countTextColor }}>{count}</span>/{ttsInputMaxLength}
        </span>
      )}
      <span className="zv-tts-top-spacer" />
      <button
        type="button"
        className="zv-tts-icon-button"
        aria-label="Clear"
        onClick={() => logic.textController.clear()}
      >
        <img src={clearIcon} alt="" className="zv-tts-clear-icon" />
      </button>
      <button
        type="button"
        className="zv-tts-icon-button zv-tts-ai-chip"
        onClick={() => logic.openAiScript()}
      >
        <img src={icBulb} alt="" className="zv-tts-bulb-icon" />
        <GradientText text={SS.of().AI_script} gradient={AI_GRADIENT} className="zv-tts-ai-chip-label" />
      </button>
    </div>
  );
});

/** The header: the background picture, the script card and the selected voice's card. */
export const TopWidget = observer(function TopWidget({ logic }: { logic: TtsLogic }) {
  return (
    <div className="zv-tts-header">
      <img className="zv-tts-header-bg" src={bgVip} alt="" />
      <div className="zv-tts-script">
        <ScriptBox logic={logic} />
        <ToolRow logic={logic} />
      </div>
      <SpeakerCard logic={logic} />
    </div>
  );
});
