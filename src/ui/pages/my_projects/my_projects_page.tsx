/*
 * Shows the project lists side by side in a track that slides to the selected tab. The page
 * registers the controller, starts the first load of each list once mounted, and redraws as the
 * controller's observable state changes. Each list view picks the no-network view, the empty view
 * or its rows, and hands pull and load-more back to its `ProjectList`. Rows are grouped into keyed
 * blocks that survive reloads.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { GlobalLogic } from '../../../logic/global_logic';
import type { Project } from '../../../models/project';
import { LoadingUtil } from '../../../util/loading_util';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { RefreshList } from '../../widgets/refresh_list';
import { MyProjectsLogic } from './my_projects_logic';
import type { ProjectList } from './project_list';
import { RowBlocks } from './row_blocks';
import { watchChangingBlocks } from './changing_blocks';
import { CustomTabBar } from './widgets/custom_tab_bar';
import { MyProjectsItem } from './widgets/my_projects_item';
import { NoNetworkView } from '../../widgets/no_network_view';
import nullLight from '../../../assets/images/my_projects_null.png';
import nullDark from '../../../assets/images/my_projects_null_dark.png';
import './my_projects_page.css';

/** Rows per block that the browser lays out and paints only near the screen. */
const BLOCK_ROWS = 20;

/** Errors of a reload are the controller's to report; the list keeps what it had. */
const quietly = (load: Promise<void>) => void load.catch(() => undefined);

const EmptyView = observer(function EmptyView() {
  return (
    <div className="zv-projects-empty">
      <img className="zv-projects-cover" src={GlobalLogic.isLightMode ? nullLight : nullDark} alt="" />
      <p className="zv-projects-empty-text">{SS.of().NoDataTips}</p>
    </div>
  );
});

/**
 * Connectivity is checked first, so an offline device never shows the empty view. Before the first
 * answer `isEmpty` is false, and the list appears without rows.
 */
const ProjectListView = observer(function ProjectListView({
  list,
  label,
  networkAvailable,
}: {
  list: ProjectList;
  label: string;
  networkAvailable: boolean;
}) {
  // Kept in state because `RowBlocks` remembers between splits which block holds which row. A new
  // instance at each render would lose the block keys.
  const [blocks] = useState(() => new RowBlocks<Project>(BLOCK_ROWS, (project) => project.id));
  // The empty dependency list keeps this ref the same function. A new one at each render would
  // make React detach and attach the watcher every time.
  const watchBlocks = useCallback(
    (element: HTMLDivElement | null) =>
      element ? watchChangingBlocks(element, '.zv-projects-block') : undefined,
    [],
  );
  // The early returns must stay below the hooks, which have to run in the same order at every
  // render. Going offline removes the list element, but `blocks` keeps its memory.
  if (!networkAvailable) return <NoNetworkView />;
  if (list.isEmpty) return <EmptyView />;
  return (
    <RefreshList
      controller={list.refreshController}
      enablePullUp
      onRefresh={() => list.pullToRefresh()}
      onLoading={() => list.loadMore()}
      className="zv-projects-list"
    >
      <div role="list" aria-label={label} ref={watchBlocks}>
        {blocks.split(list.rows).map((block) => (
          <div
            role="none"
            className="zv-projects-block"
            key={block.key}
            style={{ '--zv-block-rows': block.rows.length } as CSSProperties}
          >
            {block.rows.map((project) => (
              <div role="listitem" key={project.id}>
                <MyProjectsItem project={project} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </RefreshList>
  );
});

/** The user's projects in three lists by status, behind three pills. */
export const MyProjects = observer(function MyProjects() {
  const logic = usePut(() => new MyProjectsLogic());
  const { networkAvailable } = logic;
  const s = SS.of();

  useEffect(() => {
    // Ends the loading cover that `onReady` may have shown, whether or not a page came. The other
    // two lists load without holding it up.
    void logic.allList.loadFirst().finally(() => LoadingUtil.dismiss());
    quietly(logic.finishList.loadFirst());
    quietly(logic.inProgressList.loadFirst());
  }, [logic]);

  // The numbers must match both `selectTab` and the order of `pages`: finished is 1, which shifts
  // the track by -100%.
  const index = logic.finishClick ? 1 : logic.inProgressClick ? 2 : 0;
  const pages = [
    { list: logic.allList, label: s.All },
    { list: logic.finishList, label: s.Finish },
    { list: logic.inProgressList, label: s.Inprogress },
  ];
  // All three lists stay mounted, so `inert` and `aria-hidden` keep the two off screen out of
  // focus and away from screen readers.
  return (
    <div className="zv-projects">
      <CommonAppBar title={s.Myprojects} />
      <CustomTabBar />
      <div className="zv-projects-view">
        <div className="zv-projects-track" style={{ transform: `translateX(${-100 * index}%)` }}>
          {pages.map((page, position) => (
            <div
              key={page.label}
              className="zv-projects-page"
              aria-hidden={position !== index}
              inert={position !== index}
            >
              <ProjectListView list={page.list} label={page.label} networkAvailable={networkAvailable} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
