/*
 * Renders the filter bar above the voices from the committed filter map. Each chip shows one
 * category and, when tapped, sends its position to toggleFilterPanel, while the round button sends
 * -1 for all categories. Both read filterIndex back from the logic's state to tell whether their
 * panel is open, so at most one of them shows as open at a time.
 */
import { observer } from 'mobx-react-lite';
import { SS } from '../../../../generated/l10n';
import type { FilterKey } from '../../../../models/filter_key';
import type { TtsFilterItem } from '../../../../models/tts_filter_model';
import { u } from '../../../extension/size_extension';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { chosenItem } from '../filter_map';
import type { TtsLogic } from '../tts_logic';
import icArrowDown from '../../../../assets/images/ic_arrow_down.svg';
import filterMask from '../../../../assets/images/filter_mask.png';
import filterSelect from '../../../../assets/images/filter_select.png';
import filterNormal from '../../../../assets/images/filter_normal.png';
import '../tts_page.css';

/** One category of the committed filters; a category without values is not shown. */
const FilterListItem = observer(function FilterListItem({
  logic,
  filterKey,
  items,
  index,
}: {
  logic: TtsLogic;
  filterKey: FilterKey;
  items: TtsFilterItem[];
  index: number;
}) {
  // An empty category still uses up its position. With the second of three categories empty, the
  // visible chips carry 0 and 2, which still match the map entries that the panel looks up.
  if (items.length === 0) return null;
  const open = logic.state.filterIndex === index;
  // Without a chosen item the chip falls back to the name of the category.
  const chosen = chosenItem(items, filterKey.selectIndex);
  // Index 0 counts as the resting choice, so a closed chip is highlighted only from index 1
  // upwards. An open chip is highlighted whatever its choice.
  const on = open || filterKey.selectIndex !== 0;
  return (
    <button
      type="button"
      className={on ? 'zv-tts-chip zv-on' : 'zv-tts-chip'}
      aria-expanded={open}
      onClick={() => logic.toggleFilterPanel(index)}
    >
      {chosen?.showName ?? filterKey.name}
      <TintedIcon
        src={icArrowDown}
        width={u(8)}
        height={u(5)}
        color={on ? '#FFFFFF' : '#001126'}
        className="zv-tts-expand-arrow"
        style={{ transform: open ? 'rotate(180deg)' : undefined }}
      />
    </button>
  );
});

/** The pinned bar: the title, a chip per category and the all-categories button. */
export const FilterWidget = observer(function FilterWidget({
  logic,
  background,
}: {
  logic: TtsLogic;
  background: string;
}) {
  // -1 stands for the all-categories panel. Chip positions start at 0 and a closed panel is null,
  // so the three cases cannot be confused.
  const all = logic.state.filterIndex === -1;
  return (
    <div className="zv-tts-filter-bar" style={{ background }}>
      <h2 className="zv-tts-filter-title">{SS.of().choose_a_voiceover}</h2>
      <div className="zv-tts-filter-row">
        <div className="zv-tts-chips" data-testid="filter-chips">
          {[...logic.state.filterMap].map(([key, items], index) => (
            <FilterListItem key={key.valueKey} logic={logic} filterKey={key} items={items} index={index} />
          ))}
        </div>
        <div className="zv-tts-all">
          <TintedIcon
            src={filterMask}
            width={u(68)}
            height="100%"
            color={background}
            className="zv-tts-filter-mask"
          />
          <button
            type="button"
            className={all ? 'zv-tts-all-button zv-on' : 'zv-tts-all-button'}
            aria-label="All filters"
            aria-expanded={all}
            onClick={() => logic.toggleFilterPanel(-1)}
          >
            <img src={all ? filterSelect : filterNormal} alt="" className="zv-tts-filter-all-icon" />
          </button>
        </div>
      </div>
    </div>
  );
});
