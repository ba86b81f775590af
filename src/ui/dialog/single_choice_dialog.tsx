/*
 * Shows a list of texts in a bottom sheet and answers the position of the one confirmed. The
 * selected index lives in the view's state: a tap moves it and redraws the mark, and "Done" passes
 * it to close(), which resolves the promise that select() returned. Nothing is reported to the
 * caller before that.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../core/router/nav';
import { SS } from '../../generated/l10n';
import { u } from '../extension/size_extension';
import { font } from '../theme/fonts';
import { ZVAppTheme } from '../theme/zv_app_theme';
import { BottomDialogWidget } from '../widgets/bottom_dialog_widget';
import { TintedIcon } from '../widgets/tinted_icon';
import { useCloseOverlay } from '../widgets/use_close_overlay';
import hook from '../../assets/images/my_projects_hook.svg';
import './single_choice_dialog.css';

export interface SingleChoiceDialogProps {
  title: string;
  items: readonly string[];
  /**
   * Defaults to the first entry. The range isn't checked: with three items, -1 or 3 marks none,
   * and "Done" answers that number until an entry is tapped.
   */
  initIndex?: number;
}

const SingleChoiceView = observer(function SingleChoiceDialog({
  title,
  items,
  initIndex = 0,
}: SingleChoiceDialogProps) {
  // Read from initIndex on the first render only; a later change of the prop doesn't move the
  // selection.
  const [selected, setSelected] = useState(initIndex);
  const close = useCloseOverlay();
  // An empty title leaves the aria-label out instead of setting an empty one.
  const list = (
    <div role="radiogroup" aria-label={title || undefined} className="zv-single-choice-list">
      {items.map((item, index) => {
        // Compares positions, not texts, so two equal entries are still told apart.
        const isSelected = index === selected;
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={isSelected}
            onClick={() => setSelected(index)}
            className="zv-single-choice-item"
            style={{
              background: isSelected
                ? ZVAppTheme.getColor('#6B7084', '#E1EFFF')
                : 'var(--zv-primary-container)',
            }}
          >
            <span
              className="zv-single-choice-label"
              style={{ ...font(isSelected ? 'Poppins-Bold' : 'Poppins-Regular') }}
            >
              {item}
            </span>
            {isSelected && <TintedIcon src={hook} width={u(20)} height={u(20)} color="var(--zv-text)" />}
          </button>
        );
      })}
    </div>
  );
  return (
    <div className="zv-single-choice">
      <BottomDialogWidget
        title={title}
        content={list}
        buttonText={SS.of().Done}
        onButton={() => close(selected)}
      />
    </div>
  );
});

/** A bottom sheet that picks one text of a list. */
export const SingleChoiceDialog = Object.assign(SingleChoiceView, {
  /** Answers the index confirmed with "Done", or nothing when the sheet is closed any other way. */
  select(title: string, items: readonly string[], { initIndex = 0 }: { initIndex?: number } = {}) {
    // The number type stands for the index given to close(); callers must also expect undefined,
    // and test for it explicitly, since 0 is a valid answer.
    return Nav.bottomSheet<number>(() => (
      <SingleChoiceView title={title} items={items} initIndex={initIndex} />
    ));
  },
});
