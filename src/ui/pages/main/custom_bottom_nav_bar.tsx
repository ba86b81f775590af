/*
 * Draws the bottom bar from a list of items and hands the index of a tapped one to the caller. The
 * highlight follows `currentIndex` alone, so a tap shows only once the caller passes a new index
 * back. The entry at index 1 becomes an icon button, and the others become text cells.
 */
import { u } from '../../extension/size_extension';
import { SvgIcon } from '../../widgets/svg_icon';
import './custom_bottom_nav_bar.css';

export interface BottomNavItem {
  /** The icons' SVG markup. */
  icon: string;
  /**
   * Drawn only while the centre item is selected; the other cells show no icon in either state.
   */
  activeIcon: string;
  /**
   * Not used for the centre item, whose button has a fixed accessible name, so an empty string
   * will do there.
   */
  label: string;
  /** Icon size in design units. */
  iconSize: { width: number; height: number };
}

export interface CustomBottomNavBarProps {
  items: BottomNavItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}

/**
 * A position in `items`, not a property of an item: reordering the list changes which entry gets
 * the icon button.
 */
const CENTRE = 1;

/** The floating bottom bar: reports taps, changes nothing itself. */
export function CustomBottomNavBar({ items, currentIndex, onTap }: CustomBottomNavBarProps) {
  return (
    <nav className="zv-bottom-bar" aria-label="Main">
      <div className="zv-bottom-bar-background" data-testid="bottom-bar-background" />
      <div className="zv-bottom-bar-app-bar">
        <div className="zv-bottom-bar-box">
          {items.map((item, index) => {
            const selected = index === currentIndex;
            if (index === CENTRE) {
              return (
                <button
                  key={index}
                  type="button"
                  className="zv-bottom-bar-centre"
                  aria-label="New talking photo"
                  onClick={() => onTap(index)}
                >
                  <SvgIcon
                    markup={selected ? item.activeIcon : item.icon}
                    style={{ width: u(item.iconSize.width), height: u(item.iconSize.height) }}
                  />
                </button>
              );
            }
            return (
              <button
                key={index}
                type="button"
                className={selected ? 'zv-bottom-bar-cell zv-selected' : 'zv-bottom-bar-cell'}
                aria-current={selected ? 'page' : undefined}
                onClick={() => onTap(index)}
              >
                {item.label}
              </button>
            );
          })}
        </div>
      </div>
    </nav>
  );
}
