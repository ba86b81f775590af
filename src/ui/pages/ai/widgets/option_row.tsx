/*
 * Renders one choice of the form from a row description, so the same component serves every entry
 * of CHOICE_ROWS. A tap goes to the logic with that row, and the new choice comes back through
 * observable state.
 */
import { observer } from 'mobx-react-lite';
import { SS } from '../../../../generated/l10n';
import type { AIScriptLogic } from '../ai_script_logic';
import type { ChoiceRow } from '../choice_rows';
import { ErrorLine } from './error_line';
import icMore from '../../../../assets/images/ic_more.svg';

/** One option row: its label, the current choice (or "Please select") and its error line. */
export const OptionRow = observer(function OptionRow({
  logic,
  row,
}: {
  logic: AIScriptLogic;
  /**
   * Its error and errorText are property names, used below to index the logic's state.
   */
  row: ChoiceRow;
}) {
  const s = SS.of();
  const label = row.label(s);
  // A missing choice and an empty name are treated alike: both give the unset style and the
  // "Please select" text.
  const name = logic.chosenOf(row)?.name;
  return (
    <>
      <button type="button" className="zv-ai-option" onClick={() => void logic.handleChoiceClick(row)}>
        <span className="zv-ai-option-label">{label}</span>
        <span className={name ? 'zv-ai-option-value' : 'zv-ai-option-value zv-unset'}>
          {name || s.Please_select}
        </span>
        <img src={icMore} alt="" className="zv-ai-option-more" />
      </button>
      <ErrorLine shown={logic.state[row.error]} text={logic.state[row.errorText]} />
    </>
  );
});
