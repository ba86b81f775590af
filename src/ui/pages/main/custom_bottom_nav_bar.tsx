import { observer } from 'mobx-react-lite';
import { u } from '../../extension/size_extension';
import { font } from '../../theme/fonts';
import { ZVAppTheme } from '../../theme/zv_app_theme';
import { SvgIcon } from '../../widgets/svg_icon';
import './custom_bottom_nav_bar.css';

export interface BottomNavItem {
  /** The icons' SVG markup. */
  icon: string;
  activeIcon: string;
  label: string;
  /** Icon size in design units. */
  iconSize: { width: number; height: number };
}

export interface CustomBottomNavBarProps {
  items: BottomNavItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}

const CENTRE = 1;

/** The floating bottom bar: reports taps, changes nothing itself. */
export const CustomBottomNavBar = observer(function CustomBottomNavBar({
  items,
  currentIndex,
  onTap,
}: CustomBottomNavBarProps) {
  const barColor = ZVAppTheme.getColor('#292B33', '#F5F4F4');
  return (
    <nav className="zv-bottom-bar" aria-label="Main">
      <div
        className="zv-bottom-bar-background"
        data-testid="bottom-bar-background"
        style={{ background: `linear-gradient(to bottom, ${withOpacity(barColor, 0.2)}, ${barColor})` }}
      />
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
                className="zv-bottom-bar-cell"
                aria-current={selected ? 'page' : undefined}
                onClick={() => onTap(index)}
                style={{
                  ...font(selected ? 'Poppins-Bold' : 'Poppins-Regular'),
                  color: selected ? '#001126' : '#8C949D',
                }}
              >
                {item.label}
              </button>
            );
          })}
        </div>
      </div>
    </nav>
  );
});

function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha}`;
}
