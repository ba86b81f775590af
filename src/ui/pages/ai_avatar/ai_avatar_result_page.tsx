/*
 * Renders the prompt and the generated portraits held by an AIAvatarLogic and passes each tap back
 * to it. The page keeps no state of its own: choosing, voting, regenerating and moving on are
 * calls on the controller, and as an observer the page renders again when the observable values it
 * read change. A cell reports its index, not its item, so the controller finds the portrait in its
 * own results list. The cell keys join generateId with the index, so a new generateId mounts fresh
 * cells instead of reusing the old ones for other pictures.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { CustomButton } from '../../widgets/custom_button';
import { GradientBoundPainter } from '../../widgets/gradient_bound_painter';
import { GradientText } from '../../widgets/gradient_text';
import { AIAvatarLogic } from './ai_avatar_logic';
import { AvatarBackground } from './widgets/avatar_background';
import { AvatarCell } from './widgets/avatar_cell';
import { AVATAR_COLORS, AVATAR_TEXT_GRADIENT } from './widgets/avatar_gradient';
import './ai_avatar_page.css';
import './ai_avatar_result_page.css';

/** The portraits of the last generation, route "/aiAvatarResultPage"; it works on the prompt page's controller. */
export const AIAvatarResultPage = observer(function AIAvatarResultPage() {
  // The prompt, results and generateId must come from one shared instance, because the indices the
  // cells send back count positions in that same results list.
  const logic = useFind(AIAvatarLogic);
  const s = SS.of();
  return (
    <div className="zv-avatar">
      <AvatarBackground />
      <div className="zv-avatar-bar">
        <CommonAppBar title="" backgroundColor="transparent" />
      </div>
      <div className="zv-avatar-result">
        <div className="zv-avatar-result-scroll">
          <GradientBoundPainter
            colors={AVATAR_COLORS}
            width={0}
            height={0}
            strokeWidth={1}
            radius={12}
            className="zv-avatar-regenerate-frame"
          >
            <div className="zv-avatar-result-prompt" aria-label={s.avatar_description}>
              {logic.prompt}
            </div>
            <div className="zv-avatar-result-fade" />
          </GradientBoundPainter>
          <div className="zv-avatar-grid">
            {logic.results.map((item, index) => (
              <AvatarCell
                key={`${logic.generateId}-${index}`}
                item={item}
                index={index}
                onChoose={(at) => logic.chooseResult(at)}
                onVote={(at, vote) => void logic.feedback(at, vote)}
              />
            ))}
          </div>
        </div>
        <div className="zv-avatar-result-bottom">
          <button type="button" className="zv-avatar-regenerate" onClick={() => void logic.regenerate()}>
            <GradientText text={s.Regenerate} gradient={AVATAR_TEXT_GRADIENT} />
          </button>
          {CustomButton.elevatedStyle(() => logic.next(), s.Next)}
        </div>
      </div>
    </div>
  );
});
