/*
 * Renders the panel in which filter values are picked, either for one category or for all of them.
 * It reads tmpFilterMap, not the map behind the bar's chips, and each tap goes through the logic,
 * which owns the selection and the expanded state. Done calls saveCategoryData; Reset is offered
 * only in the view of all categories. The sign of filterIndex decides which view is drawn.
 */
import { observer } from 'mobx-react-lite';
import { SS } from '../../../../generated/l10n';
import type { FilterKey } from '../../../../models/filter_key';
import type { TtsFilterItem } from '../../../../models/tts_filter_model';
import { u } from '../../../extension/size_extension';
import { ZVAppTheme } from '../../../theme/zv_app_theme';
import { CustomButton } from '../../../widgets/custom_button';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { entryAt } from '../filter_map';
import type { TtsLogic } from '../tts_logic';
import icArrowDown from '../../../../assets/images/ic_arrow_down.svg';
import '../tts_page.css';
import './filter_panel.css';

/** In the all-categories panel, a longer category shows this many values until expanded. */
const FOLDED_COUNT = 6;

/**
 * Draws one category as a heading with its values as buttons. The all flag matters only for
 * folding: a category opened on its own lists its values in full.
 */
const SingleFilterItem = observer(function SingleFilterItem({
  logic,
  filterKey,
  items,
  all,
}: {
  logic: TtsLogic;
  filterKey: FilterKey;
  items: TtsFilterItem[];
  all: boolean;
}) {
  if (items.length === 0) return null;
  // Six values need no arrow; with seven, the arrow appears and the seventh stays hidden until the
  // category is expanded.
  const foldable = all && items.length > FOLDED_COUNT;
  // The cut keeps the front of the list, so a position in the short list is the same position in
  // the full one. The index passed to selectFilterItem relies on this.
  const shown = foldable && !filterKey.isExpand ? items.slice(0, FOLDED_COUNT) : items;
  return (
    <section aria-label={filterKey.name}>
      <div className="zv-tts-section-head">
        <span>{filterKey.name}</span>
        {foldable && (
          <button
            type="button"
            className="zv-tts-icon-button zv-tts-panel-close"
            aria-label={filterKey.isExpand ? 'Show fewer' : 'Show all'}
            aria-expanded={filterKey.isExpand}
            onClick={() => logic.toggleExpand(filterKey)}
          >
            <TintedIcon
              src={icArrowDown}
              width={u(8)}
              height={u(5)}
              color={ZVAppTheme.current.iconColor}
              className="zv-tts-expand-arrow"
              style={{ transform: filterKey.isExpand ? 'rotate(180deg)' : undefined }}
            />
          </button>
        )}
      </div>
      <div className="zv-tts-items">
        {shown.map((item, index) => {
          // The choice is stored as a position, not a value, so the order of items must match the
          // order the index was chosen in.
          const on = filterKey.selectIndex === index;
          return (
            <button
              key={index}
              type="button"
              className={on ? 'zv-tts-item zv-on' : 'zv-tts-item'}
              aria-pressed={on}
              onClick={() => logic.selectFilterItem(filterKey, index)}
            >
              {item.showName}
            </button>
          );
        })}
      </div>
    </section>
  );
});

/** The panel over the grid that edits the working copy of the filters. */
export const FilterDetailWidget = observer(function FilterDetailWidget({ logic }: { logic: TtsLogic }) {
  const { filterIndex, tmpFilterMap } = logic.state;
  // The check must be against null: 0 is falsy too, yet it means the first category.
  if (filterIndex === null) return null;
  const s = SS.of();
  const all = filterIndex < 0;
  const map = tmpFilterMap;
  // An index of -1 lists the whole map and 2 lists only the third entry. A missing working copy,
  // or a position with no entry, gives an empty list, and the panel then shows just its buttons.
  const entries = !map ? [] : all ? [...map] : [entryAt(map, filterIndex)].filter((entry) => !!entry);
  return (
    <div className="zv-tts-panel" data-testid="filter-panel">
      <div className="zv-tts-panel-sheet" role="dialog" aria-label="Filters">
        <div className="zv-tts-sections">
          {entries.map(([key, items]) => (
            <SingleFilterItem key={key.valueKey} logic={logic} filterKey={key} items={items} all={all} />
          ))}
        </div>
        <div className="zv-tts-panel-buttons">
          {all && (
            <div>
              {CustomButton.elevatedStyle(() => logic.resetFilter(), s.Reset, {
                bgColor: '#F0F1F3',
                textColor: '#001126',
                height: 44,
              })}
            </div>
          )}
          <div>{CustomButton.elevatedStyle(() => void logic.saveCategoryData(), s.Done, { height: 44 })}</div>
        </div>
      </div>
    </div>
  );
});
