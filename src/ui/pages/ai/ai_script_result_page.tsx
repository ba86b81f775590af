/*
 * Shows the generated script in an editable box while the shared AIScriptLogic streams text into
 * it. The page owns the scroll controller and the focus node and lends the first to the logic, on
 * entry and again on Regenerate. Everything shown comes from the logic's observable state, so the
 * counter and the apply label follow the stream by themselves. The end of the route stops the
 * generation and then disposes both objects.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useFind, useRoute } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { RegExpUtil } from '../../../util/reg_exp_util';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { CustomButton } from '../../widgets/custom_button';
import { FocusNode } from '../../widgets/focus_node';
import { GradientText } from '../../widgets/gradient_text';
import { Alignment } from '../../widgets/linear_gradient';
import { LottieView } from '../../widgets/lottie_view';
import { ScrollController } from '../../widgets/scroll_controller';
import {
  FilterEmojiTextInputFormatter,
  MaxLengthTextInputFormatter,
} from '../../widgets/text_input_formatter';
import { AIScriptLogic } from './ai_script_logic';
import { ScriptTextBox } from './widgets/script_text_box';
import './ai_script_page.css';

/**
 * The animation data is imported only when this function is called; at module level it is also the
 * same function on every render.
 */
const loadCircle = () => import('../../../assets/json/circle_loading.json');

/**
 * Defined outside the component, so the frequent renders during a stream reuse one object.
 */
const REGENERATE_GRADIENT = {
  colors: ['#00C2FF', '#6B5CFF', '#FF5CA8'],
  begin: Alignment.centerLeft,
  end: Alignment.centerRight,
};

// Scripts come in every language: only pictographs are refused here, never letters.
const PICTOGRAPH_FILTER = new FilterEmojiTextInputFormatter(RegExpUtil.pictographRegExp);

/** The generated script, route "/aiScriptResultPage": written while it streams, editable, applied. */
export const AIScriptResultPage = observer(function AIScriptResultPage() {
  // The logic is looked up, not created, so it must already be registered when this page opens.
  const logic = useFind(AIScriptLogic);
  const route = useRoute();
  // The initializer runs once per mounted page. The effect below depends on this identity: a
  // controller made anew on each render would enter the result page again every time.
  const [scrollController] = useState(() => new ScrollController());
  const [focusNode] = useState(() => new FocusNode());

  // Effects run after the refs are set, so the text box has already attached its textarea to the
  // scroll controller when the logic receives it. There is no cleanup function: without a route,
  // nothing here ends the generation.
  useEffect(() => {
    logic.enterResultPage(scrollController);
    // The route's end, not the view's unmount (which waits for the exit transition), ends the stream.
    void route?.result.then(() => {
      // The generation ends before the controllers are disposed, because the logic was handed the
      // scroll controller for the time of the stream.
      logic.endGeneration();
      scrollController.dispose();
      focusNode.dispose();
    });
  }, [logic, route, scrollController, focusNode]);

  const s = SS.of();
  // Reading these fields during render is what subscribes the observer to them; each change of
  // resultLength renders the page again.
  const { isGenerating, ttsInputMaxLength, resultLength } = logic.state;
  // The label changes with isGenerating, but the button calls applyInVoiceover in both states, so
  // what a tap does during a stream is decided in the logic.
  const applyLabel = (
    <span className="zv-ai-apply-label">
      {isGenerating && <LottieView load={loadCircle} className="zv-ai-apply-spinner" />}
      {isGenerating ? s.Generating : s.Apply_in_voiceover}
    </span>
  );
  return (
    <div className="zv-ai-script">
      <CommonAppBar title={s.AI_script} />
      <div className="zv-ai-script-body zv-ai-result">
        <h2 className="zv-ai-label">{s.Script_generated}</h2>
        <ScriptTextBox
          className="zv-ai-result-box"
          controller={logic.resultController}
          formatters={[new MaxLengthTextInputFormatter(ttsInputMaxLength), PICTOGRAPH_FILTER]}
          scrollController={scrollController}
          focusNode={focusNode}
          label={s.Script_generated}
          length={resultLength}
          maxLength={ttsInputMaxLength}
        />
        <button type="button" className="zv-ai-regenerate" onClick={() => logic.regenerate(scrollController)}>
          <GradientText
            text={s.Regenerate}
            gradient={REGENERATE_GRADIENT}
            className="zv-ai-regenerate-label"
          />
        </button>
        <div className="zv-ai-apply">
          {CustomButton.elevatedStyleCustom(applyLabel, () => void logic.applyInVoiceover())}
        </div>
      </div>
    </div>
  );
});
