/*
 * Renders the brief from the observable state of an AIScriptLogic that it creates for its route.
 * Typing goes into the logic's text controllers, whose reactions update the counters and clear the
 * error lines, and the observer wrapper redraws the page from that state. The choice rows come
 * from CHOICE_ROWS, the same list the logic uses to check them, so their order on screen is also
 * the order in which missing choices are reported.
 */
import { observer } from 'mobx-react-lite';
import { useState, type MouseEvent } from 'react';
import { usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { CustomButton } from '../../widgets/custom_button';
import {
  FilterEmojiTextInputFormatter,
  MaxLengthTextInputFormatter,
} from '../../widgets/text_input_formatter';
import { AIScriptLogic } from './ai_script_logic';
import { CHOICE_ROWS } from './choice_rows';
import { ErrorLine } from './widgets/error_line';
import { OptionRow } from './widgets/option_row';
import { ScriptTextBox } from './widgets/script_text_box';
import './ai_script_page.css';

const BRIEF_MAX_LENGTH = 100;

/** A tap on the body outside a field closes the keyboard. */
function unfocusOutsideFields(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  // Clicks inside a field bubble up to the body as well; without this exit, tapping a field would
  // blur it at once.
  if (target.closest('textarea, input')) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The script writer's brief, route "/aiScriptPage". */
export const AIScriptPage = observer(function AIScriptPage() {
  const logic = usePut(() => new AIScriptLogic());
  // Kept in state so that both fields receive the same formatter instances on every render.
  const [formatters] = useState(() => [
    new MaxLengthTextInputFormatter(BRIEF_MAX_LENGTH, true),
    new FilterEmojiTextInputFormatter(),
  ]);
  const s = SS.of();
  const state = logic.state;
  // An incomplete brief only changes the class around Generate. Its handler stays attached,
  // because generateButton is what raises the error of the first missing field.
  return (
    <div className="zv-ai-script">
      <CommonAppBar title={s.AI_script} />
      <div className="zv-ai-script-body" onClick={unfocusOutsideFields}>
        <div className="zv-ai-script-fields">
          <h2 className="zv-ai-label">{s.Topic}</h2>
          <ScriptTextBox
            className="zv-ai-brief"
            controller={logic.topicController}
            formatters={formatters}
            scrollController={logic.topicScrollController}
            label={s.Topic}
            hint={s.topic_hint}
            length={state.topicLength}
            maxLength={BRIEF_MAX_LENGTH}
          />
          <ErrorLine shown={state.topicError} text={state.topicErrorText} />
          <h2 className="zv-ai-label">{s.Target_audience}</h2>
          <ScriptTextBox
            className="zv-ai-brief"
            controller={logic.audienceController}
            formatters={formatters}
            scrollController={logic.audienceScrollController}
            label={s.Target_audience}
            hint={s.target_audience_hint}
            length={state.audienceLength}
            maxLength={BRIEF_MAX_LENGTH}
          />
          <ErrorLine shown={state.audienceError} text={state.audienceErrorText} />
          {CHOICE_ROWS.map((row) => (
            <OptionRow key={row.list} logic={logic} row={row} />
          ))}
        </div>
        <div className={state.emptyFlag ? 'zv-ai-generate zv-dimmed' : 'zv-ai-generate'}>
          {CustomButton.elevatedStyle(() => logic.generateButton(), s.Generate, { borderRadius: 12 })}
        </div>
      </div>
    </div>
  );
});
