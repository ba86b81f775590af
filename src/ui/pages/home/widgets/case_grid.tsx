import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';
import { useFind } from '../../../../core/router/route_context';
import { SS } from '../../../../generated/l10n';
import type { Project } from '../../../../models/project';
import { w } from '../../../extension/size_extension';
import { GlobalLogic } from '../../../../logic/global_logic';
import { caseImageHeight, placeMasonry } from '../case_card_rules';
import { HomeLogic } from '../home_logic';
import { CaseCard } from './case_card';
import { NOW_PX, RESTING_NOW_PX, wantedCards } from './case_grid_builds';
import { useIdleBuilds } from '../../../widgets/idle_builds';
import type { ScrollView, ScrollWindow } from '../../../widgets/scroll_window';
import myProjectsNull from '../../../../assets/images/my_projects_null.svg';
import myProjectsNullDark from '../../../../assets/images/my_projects_null_dark.svg';
import networkNone from '../../../../assets/images/network_none.svg';
import networkNoneDark from '../../../../assets/images/network_none_dark.svg';
import '../home_screen.css';
import './case_grid.css';

const GAP = 11;
const CARD_WIDTH = 166;
export interface CaseGridProps {
  /** The page's part in view, which the grid follows. */
  scrollWindow: ScrollWindow;
  /** The grid's top in the scrolled page, in pixels. */
  offsetTop: number;
  onTap: (item: Project) => void;
  onAction: (item: Project) => void;
}

/** The no-network picture, shared by every list that needs the network. */
export const NetworkNoneView = observer(function NetworkNoneView() {
  const src = GlobalLogic.isLightMode ? networkNone : networkNoneDark;
  return <img className="zv-network-none" src={src} alt="No network" />;
});

const EmptyBlock = observer(function EmptyBlock() {
  const logic = useFind(HomeLogic);
  const light = GlobalLogic.isLightMode;
  return (
    <div className="zv-case-empty">
      {logic.hasNetwork ? (
        <div className="zv-case-empty-inner">
          <img src={light ? myProjectsNull : myProjectsNullDark} alt="" />
          <p>{SS.of().NoDataTips}</p>
        </div>
      ) : (
        <NetworkNoneView />
      )}
    </div>
  );
});

/**
 * Two masonry columns, each card under the shorter one. The cards near the visible part of the page are
 * built at once, those further ahead in idle periods (see `wantedCards`), so that a long list scrolls as
 * smoothly as a short one and no frame builds several cards.
 */
export const CaseGrid = observer(function CaseGrid({
  scrollWindow,
  offsetTop,
  onTap,
  onAction,
}: CaseGridProps) {
  const logic = useFind(HomeLogic);
  // The way the page last moved: the grid builds ahead that way.
  const last = useRef({ offset: scrollWindow.snapshot().offset, down: true });
  const moved = () => scrollWindow.scrolledAt > -Infinity;
  const viewportOf = (view: ScrollView) => {
    if (view.offset !== last.current.offset)
      last.current = { offset: view.offset, down: view.offset > last.current.offset };
    return {
      top: view.offset - offsetTop,
      // Until the page moves the window is where the screen is, not a step ahead of it.
      bottom: view.offset + (moved() ? scrollWindow.step : 0) + view.height - offsetTop,
      down: last.current.down,
    };
  };
  const list = logic.caseList;
  const factor = w(1);
  // The boxes are made once per list, so that a card the grid builds again keeps its props and is skipped.
  const layout = useMemo(() => {
    const placement = placeMasonry(list.results.map(caseImageHeight), 2, GAP);
    const boxes = list.results.map((item, index) => ({
      top: placement.top[index] * factor,
      left: (16 + placement.column[index] * (CARD_WIDTH + GAP)) * factor,
      width: CARD_WIDTH * factor,
      height: caseImageHeight(item) * factor,
    }));
    const keys = list.results.map((item, index) => `${item.id}-${index}`);
    const indexOf = new Map(keys.map((key, index) => [key, index]));
    const tallest = Math.max(0, ...boxes.map((box) => box.height));
    return { height: placement.height * factor, boxes, keys, indexOf, tallest };
  }, [list, factor]);
  const wanted = (view: ScrollView) =>
    wantedCards(
      layout.keys,
      layout.boxes,
      viewportOf(view),
      layout.tallest,
      moved() ? NOW_PX : RESTING_NOW_PX,
    );
  const { keys: built, builds } = useIdleBuilds(
    wanted(scrollWindow.snapshot()),
    () => scrollWindow.scrolledAt,
  );
  // The grid follows the window itself and renders only when a card it needs now is not built: a render
  // that mounts nothing still costs a good part of a frame.
  const [, render] = useReducer((count: number) => count + 1, 0);
  const follow = useRef<() => void>(undefined);
  useLayoutEffect(() => {
    follow.current = () => {
      if (!builds.wantBuilt(wanted(scrollWindow.snapshot()))) flushSync(render);
    };
  });
  useEffect(() => scrollWindow.subscribe(() => follow.current?.()), [scrollWindow]);
  if (list.totalElements === 0) return <EmptyBlock />;
  // In list order, so that a card keeps its place among its siblings as others come and go.
  const shown = [...built]
    .map((key) => layout.indexOf.get(key))
    .filter((index) => index !== undefined)
    .sort((a, b) => a - b);
  return (
    <div className="zv-case-grid" style={{ height: layout.height }}>
      {shown.map((index) => (
        <CaseCard
          key={layout.keys[index]}
          item={list.results[index]}
          onTap={onTap}
          onAction={onAction}
          style={layout.boxes[index]}
        />
      ))}
    </div>
  );
});
