/*
 * Shows the project lists' status filter as pills. MyProjectsLogic holds the selection, so the bar
 * has no state of its own: a tap changes the logic, and the observer renders the pills again from
 * its flags. The reload is asked for separately, by an event on the logic's bus.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../core/router/route_context';
import { AnalyticsUtil } from '../../../../core/services/analytics_util';
import { SS } from '../../../../generated/l10n';
import { GlobalLogic } from '../../../../logic/global_logic';
import { RefreshAllEvent, RefreshFailedEvent, RefreshProgressEvent } from '../my_projects_events';
import { MyProjectsLogic } from '../my_projects_logic';

/**
 * The order is a contract: an entry's index picks its flag in `selected` and is the number passed
 * to `selectTab`. A new or moved tab has to change in all three places.
 */
const TABS = [
  {
    label: (s: ReturnType<typeof SS.of>) => s.All,
    event: RefreshAllEvent,
    analytics: 'profile_projects_all',
  },
  {
    label: (s: ReturnType<typeof SS.of>) => s.Finish,
    event: RefreshFailedEvent,
    analytics: 'profile_projects_finished',
  },
  {
    label: (s: ReturnType<typeof SS.of>) => s.Inprogress,
    event: RefreshProgressEvent,
    analytics: 'profile_projects_processing',
  },
] as const;

/** The three status pills; a tap selects one, shows its list and has the page reload it. */
export const CustomTabBar = observer(function CustomTabBar() {
  const logic = useFind(MyProjectsLogic);
  const s = SS.of();
  const selected = [logic.allClick, logic.finishClick, logic.inProgressClick];
  const light = GlobalLogic.isLightMode;
  return (
    <div className="zv-projects-tabs" role="tablist">
      {TABS.map((tab, index) => {
        const on = selected[index];
        return (
          <button
            key={tab.analytics}
            type="button"
            role="tab"
            aria-selected={on}
            className="zv-projects-pill"
            style={{
              background: on ? (light ? '#001126' : '#FFFFFF') : light ? '#FFFFFF' : '#3F4347',
              color: on ? (light ? '#FFFFFF' : '#292B33') : light ? '#001126' : '#FFFFFF',
              fontWeight: on ? 800 : 500,
            }}
            onClick={() => {
              // The selection comes before the event, so that a listener reacting to the event
              // runs after the tab has changed. The cast holds because TABS has three entries.
              logic.selectTab(index as 0 | 1 | 2);
              logic.eventBus.fire(new tab.event());
              AnalyticsUtil.trackEvent(tab.analytics);
            }}
          >
            {tab.label(s)}
          </button>
        );
      })}
    </div>
  );
});
