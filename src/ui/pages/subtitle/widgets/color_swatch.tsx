/*
 * Renders one colour choice as a toggle button made of nested rings, with a check mark when
 * selected. It holds no state: the parent decides `selected` and reacts to `onTap`.
 */
import { GlobalLogic } from '../../../../logic/global_logic';
import icBlackCheck from '../../../../assets/images/ic_black_check.svg';
import icGreyCheck from '../../../../assets/images/ic_grey_check.svg';
import icWhiteCheck from '../../../../assets/images/ic_white_check.svg';

export interface ColorSwatchProps {
  /** Six hex digits. */
  color: string;
  selected: boolean;
  onTap: () => void;
}

const LIGHT_RING = '#E3E6E9';

/** A colour disc in two rings; the selected one has its outer ring in its colour and a check mark. */
export function ColorSwatch({ color, selected, onTap }: ColorSwatchProps) {
  const light = GlobalLogic.isLightMode;
  const css = `#${color}`;
  // A white disc would vanish on a light page, so it gets a grey line: around the disc itself when
  // unselected, on the inner ring when selected.
  const whiteOnLight = light && color === 'FFFFFF';
  // Dark mode uses the black check for every colour; light mode uses white, except grey on the
  // white disc.
  const check = !light ? icBlackCheck : color === 'FFFFFF' ? icGreyCheck : icWhiteCheck;
  return (
    <button
      type="button"
      className="zv-subtitle-swatch"
      aria-label={color}
      aria-pressed={selected}
      onClick={onTap}
      style={{ borderColor: selected ? css : 'transparent' }}
    >
      <span
        className="zv-subtitle-swatch-ring"
        style={{ borderColor: selected && whiteOnLight ? LIGHT_RING : 'transparent' }}
      >
        <span
          className="zv-subtitle-swatch-disc"
          style={{
            background: css,
            border: !selected && whiteOnLight ? `1px solid ${LIGHT_RING}` : undefined,
          }}
        >
          {selected && <img src={check} alt="" />}
        </span>
      </span>
    </button>
  );
}
