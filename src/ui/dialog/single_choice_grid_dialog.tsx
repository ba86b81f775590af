import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';
import { Nav } from '../../core/router/nav';
import { SS } from '../../generated/l10n';
import { u } from '../extension/size_extension';
import { font } from '../theme/fonts';
import { BottomDialogWidget } from '../widgets/bottom_dialog_widget';
import { useCloseOverlay } from '../widgets/use_close_overlay';
import './single_choice_grid_dialog.css';

/** An option of the grid; the sheet marks the chosen one on the caller's objects. */
export interface ChoiceGridItem {
  name?: string | null;
  isSelected: boolean;
}

export interface SingleChoiceGridDialogProps {
  title: string;
  items: readonly ChoiceGridItem[];
  /** Width-to-height ratio of the cells. */
  ratio: number;
  columns: number;
  initIndex: number;
}

/** The name with its first character in upper case and the rest in lower case. */
export function capitalize(name: string | null | undefined): string {
  if (!name) return '';
  const first = String.fromCodePoint(name.codePointAt(0)!);
  return first.toUpperCase() + name.slice(first.length).toLowerCase();
}

function mark(items: readonly ChoiceGridItem[], index: number): void {
  items.forEach((item, position) => (item.isSelected = position === index));
}

const SingleChoiceGridView = observer(function SingleChoiceGridDialog({
  title,
  items,
  ratio,
  columns,
  initIndex,
}: SingleChoiceGridDialogProps) {
  const [selected, setSelected] = useState(() => {
    mark(items, initIndex);
    return initIndex;
  });
  // Fixed when the sheet opens, so the keyboard or a rotation does not resize the grid.
  const [maxHeight] = useState(
    () => `calc(${window.innerHeight}px - env(safe-area-inset-top, 0px) - ${u(260)})`,
  );
  const [, repaint] = useReducer((tick: number) => tick + 1, 0);
  const close = useCloseOverlay();

  const onTap = (index: number) => {
    setSelected(index);
    if (!items[index].isSelected) mark(items, index);
    repaint();
  };

  const grid = (
    <div
      role="radiogroup"
      aria-label={title || undefined}
      className="zv-choice-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, maxHeight }}
    >
      {items.map((item, index) => (
        <button
          key={index}
          type="button"
          role="radio"
          aria-checked={item.isSelected}
          onClick={() => onTap(index)}
          className="zv-choice-grid-item"
          style={{ aspectRatio: String(ratio), background: item.isSelected ? '#001126' : '#FFFFFF' }}
        >
          <span
            className="zv-choice-grid-label"
            style={{
              ...font(item.isSelected ? 'Poppins-SemiBold' : 'Poppins-Regular'),
              color: item.isSelected ? '#FFFFFF' : '#001126',
            }}
          >
            {capitalize(item.name)}
          </span>
        </button>
      ))}
    </div>
  );
  return (
    <BottomDialogWidget
      title={title}
      content={grid}
      buttonText={SS.of().Done}
      onButton={() => close(selected)}
    />
  );
});

/** A bottom sheet that picks one option of a grid of chips. */
export const SingleChoiceGridDialog = Object.assign(SingleChoiceGridView, {
  /** Answers the index confirmed with "Done", or nothing when the sheet is closed any other way. */
  select(title: string, items: readonly ChoiceGridItem[], ratio: number, columns: number, initIndex: number) {
    return Nav.bottomSheet<number>(() => (
      <SingleChoiceGridView
        title={title}
        items={items}
        ratio={ratio}
        columns={columns}
        initIndex={initIndex}
      />
    ));
  },
});
