/*
 * Lets the user pick one tag from a sheet and hands the pick to the home logic on Done. Until then
 * the pick is local state, so closing by the veil leaves the logic untouched. The tag list is read
 * once on opening, and the pick is a position in that list.
 */
import { useState } from 'react';
import { Nav } from '../../../../core/router/nav';
import { SS } from '../../../../generated/l10n';
import type { HomeTagModel } from '../../../../models/home_tag_model';
import { CustomButton } from '../../../widgets/custom_button';
import { useCloseOverlay } from '../../../widgets/use_close_overlay';
import type { HomeLogic } from '../home_logic';
import '../home_screen.css';
import './home_custom_tab_bar.css';

/** The styles sheet: every tag at once; a choice applies only with Done. */
function HomeCustomTabBarDialog({ logic, tags }: { logic: HomeLogic; tags: HomeTagModel[] }) {
  const close = useCloseOverlay();
  // With selected flags false, true, false this starts at 1; with none set, `lastIndexOf` gives -1
  // and the first tag is taken.
  const [chosen, setChosen] = useState(() => Math.max(0, tags.map((t) => t.selected).lastIndexOf(true)));
  // The pick is stored before the projects are requested, and the sheet closes without waiting for
  // them. The scroll request precedes the tag refresh because the tab bar looks for it when its
  // list changes.
  const done = () => {
    logic.selectTag(chosen);
    void logic.getProjectsList(true, { needToTop: false });
    logic.requestTagBarScroll();
    logic.refreshHomeTag();
    close();
  };
  return (
    <div className="zv-styles-host">
      <div className="zv-styles-sheet" role="dialog" aria-modal="true" aria-label={SS.of().Styles}>
        <div className="zv-tag-bar-title">{SS.of().Styles}</div>
        <div className="zv-styles-grid" role="radiogroup">
          {tags.map((tag, position) => (
            <button
              key={tag.tag}
              type="button"
              role="radio"
              aria-checked={position === chosen}
              className={position === chosen ? 'zv-styles-cell zv-selected' : 'zv-styles-cell'}
              onClick={() => setChosen(position)}
            >
              {tag.title}
            </button>
          ))}
        </div>
        <div className="zv-styles-done">{CustomButton.elevatedStyle(done, SS.of().Done)}</div>
      </div>
      <button type="button" className="zv-styles-veil" aria-label={SS.of().Cancel} onClick={() => close()} />
    </div>
  );
}

export function showTabDialog(logic: HomeLogic): void {
  const tags = logic.tagList;
  void Nav.dialog(() => <HomeCustomTabBarDialog logic={logic} tags={tags} />, {
    barrierColor: 'transparent',
  });
}
