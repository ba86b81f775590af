/*
 * Draws the home tags as a sideways strip of chips and brings the current chip into view when
 * asked to. Tags and the current position live in `HomeLogic`, and the observer renders again when
 * the list it reads changes. A tap goes back to the logic, which decides whether it counts, while
 * a scroll request waits there until an effect here picks it up.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useFind } from '../../../../core/router/route_context';
import { AnalyticsUtil } from '../../../../core/services/analytics_util';
import { SS } from '../../../../generated/l10n';
import type { HomeTagModel } from '../../../../models/home_tag_model';
import { NetImgManager } from '../../../../util/net_img_manager';
import { SvgIcon } from '../../../widgets/svg_icon';
import { HomeLogic } from '../home_logic';
import icHomeArrow from '../../../../assets/images/ic_home_arrow.svg?raw';
import placeholderTag from '../../../../assets/images/placeholder_tag.webp';
import '../home_screen.css';
import './home_custom_tab_bar.css';

function TagChip({ tag, onTap }: { tag: HomeTagModel; onTap: () => void }) {
  // An empty string means "show the title": a tag whose `show` is 'text' keeps its title even when
  // it has an icon.
  const icon = tag.show !== 'text' && tag.icon ? tag.icon : '';
  return (
    <button
      type="button"
      className={`zv-tag-chip${icon ? ' zv-icon' : ''}${tag.selected ? ' zv-selected' : ''}`}
      aria-pressed={tag.selected}
      aria-label={icon ? tag.title : undefined}
      onClick={onTap}
    >
      {icon
        ? NetImgManager.buildSimple(icon, 'contain', {
            loadingAssetName: placeholderTag,
            errorAssetName: placeholderTag,
            height: '100%',
          })
        : tag.title}
    </button>
  );
}

/** The horizontal bar of case tags at the foot of the home header; its arrow opens the styles sheet. */
export const HomeCustomTabBar = observer(function HomeCustomTabBar() {
  const logic = useFind(HomeLogic);
  const list = useRef<HTMLDivElement>(null);
  const tags = logic.tagList;

  // Runs after the chips of a new list are in the DOM, so the position is looked up among the
  // chips now shown.
  useEffect(() => {
    if (!logic.takeTagBarScroll()) return;
    // A child's index equals its tag's position only while this element holds nothing but chips; a
    // position out of range finds no chip and scrolls nothing.
    const chip = list.current?.children[logic.tagIndex] as HTMLElement | undefined;
    chip?.scrollIntoView({ behavior: 'smooth', inline: 'nearest', block: 'nearest' });
  }, [tags, logic]);

  // The event is sent only when `tapTag` accepts the tap.
  const tap = (position: number) => {
    const tag = tags[position];
    if (logic.tapTag(position)) AnalyticsUtil.trackEvent('home_explore', { home_explore_tag: tag.tag });
  };
  // The sheet waits until the scroll to the top has finished.
  const openSheet = async () => {
    await logic.scrollToTopWithoutBanner();
    logic.showTabDialog();
  };

  return (
    <div className="zv-tag-bar">
      <div className="zv-tag-bar-title">{SS.of().Styles}</div>
      <div className="zv-tag-strip">
        <div className="zv-tag-list" ref={list} role="toolbar" aria-label={SS.of().Styles}>
          {tags.map((tag, position) => (
            <TagChip key={tag.tag} tag={tag} onTap={() => tap(position)} />
          ))}
        </div>
        {tags.length > 0 && (
          <div className="zv-tag-more">
            <div className="zv-tag-fade" />
            <button
              type="button"
              className="zv-tag-arrow"
              aria-label={SS.of().Styles}
              onClick={() => void openSheet()}
            >
              <SvgIcon markup={icHomeArrow} className="zv-tag-arrow-icon" />
            </button>
          </div>
        )}
      </div>
    </div>
  );
});
