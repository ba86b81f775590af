/*
 * Shows the service's reasons as checkboxes and sends the ticked ones for the project given by the
 * route. The reasons come from the page's controller, while the ticks live in component state, so
 * they last only as long as the page. A successful report marks the project, confirms with a toast
 * and closes the page; otherwise the page stays open with its ticks.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../../core/router/nav';
import { usePut, useRouteArguments } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import type { FeedbackItem } from '../../../models/feedback_list';
import { ToastUtil } from '../../../util/toast_util';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { CustomButton } from '../../widgets/custom_button';
import { MyProjectsLogic } from '../my_projects';
import { FeedbackLogic } from './feedback_logic';
import icSelected from '../../../assets/images/feedback_selected.svg';
import icUnselected from '../../../assets/images/feedback_unselected.svg';
import './project_feedback.css';

/** Reporting what is wrong with a finished video: any number of the service's reasons, in tick order. */
export const ProjectFeedback = observer(function ProjectFeedback() {
  const project = useRouteArguments('/feedback');
  const logic = usePut(() => new FeedbackLogic());
  const projects = usePut(() => new MyProjectsLogic());
  const [chosen, setChosen] = useState<FeedbackItem[]>([]);
  const s = SS.of();

  // Ticks are compared by object identity and kept in the order they were made: ticking A, B, then
  // A twice more gives [B], then [B, A]. The updater form works from the latest list.
  const toggle = (item: FeedbackItem) =>
    setChosen((list) => (list.includes(item) ? list.filter((other) => other !== item) : [...list, item]));

  async function submit(): Promise<void> {
    if (chosen.length === 0) {
      ToastUtil.showToast(s.Please_select_one);
      return;
    }
    const sent = await logic.submitFeedback(
      project.id,
      chosen.map((item) => ({ itemId: item.itemId })),
    );
    // A refusal has already shown its own toast in `submitFeedback`; a reply that merely lacks
    // true is reported only here.
    if (!sent) {
      ToastUtil.showToast(s.Feedback_fail);
      return;
    }
    projects.markFeedbackGiven(project);
    ToastUtil.showToast(s.Feedback_success);
    Nav.back();
  }

  return (
    <div className="zv-feedback">
      <CommonAppBar title={s.Feedback} />
      <p className="zv-feedback-question">{s.Why_report_talking_photo}</p>
      <div className="zv-feedback-list">
        {logic.items.map((item) => {
          // Derived from `chosen` at each render, so the items carry no flag of their own.
          const on = chosen.includes(item);
          return (
            <button
              key={item.itemId}
              type="button"
              role="checkbox"
              aria-checked={on}
              className="zv-feedback-row"
              onClick={() => toggle(item)}
            >
              <span className="zv-feedback-check">
                <img src={on ? icSelected : icUnselected} alt="" />
              </span>
              <span>{item.itemContent}</span>
            </button>
          );
        })}
      </div>
      <div className="zv-feedback-submit">{CustomButton.elevatedStyle(() => void submit(), s.Submit)}</div>
    </div>
  );
});
