import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useFind } from '../../../../core/router/route_context';
import { SS } from '../../../../generated/l10n';
import type { Project } from '../../../../models/project';
import { w } from '../../../extension/size_extension';
import { GlobalLogic } from '../../../../logic/global_logic';
import { caseImageHeight, placeMasonry } from '../case_card_rules';
import { HomeLogic } from '../home_logic';
import { CaseCard } from './case_card';
import { useScrollView, type ScrollWindow } from '../../../widgets/scroll_window';
import myProjectsNull from '../../../../assets/images/my_projects_null.svg';
import myProjectsNullDark from '../../../../assets/images/my_projects_null_dark.svg';
import networkNone from '../../../../assets/images/network_none.svg';
import networkNoneDark from '../../../../assets/images/network_none_dark.svg';
import '../home_screen.css';

const GAP = 11;
const CARD_WIDTH = 166;
/** Cards this far outside the visible part of the page stay built. */
const OVERSCAN_PX = 800;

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
 * Two masonry columns, each card under the shorter one. Only the cards near the visible part of the page
 * are built, so that a long list scrolls as smoothly as a short one.
 */
export const CaseGrid = observer(function CaseGrid({
  scrollWindow,
  offsetTop,
  onTap,
  onAction,
}: CaseGridProps) {
  const logic = useFind(HomeLogic);
  const view = useScrollView(scrollWindow);
  const viewport = {
    top: view.offset - offsetTop,
    bottom: view.offset + scrollWindow.step + view.height - offsetTop,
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
    return { height: placement.height * factor, boxes };
  }, [list, factor]);
  if (list.totalElements === 0) return <EmptyBlock />;
  return (
    <div className="zv-case-grid" style={{ height: layout.height }}>
      {list.results.map((item, index) => {
        const box = layout.boxes[index];
        if (box.top + box.height < viewport.top - OVERSCAN_PX || box.top > viewport.bottom + OVERSCAN_PX)
          return null;
        return (
          <CaseCard key={`${item.id}-${index}`} item={item} onTap={onTap} onAction={onAction} style={box} />
        );
      })}
    </div>
  );
});
