/*
 * Edits the subtitle style held by a SubtitleLogic that was registered elsewhere and is looked up
 * with useFind. Tabs keep no style of their own: a pick, a toggle or a slider move goes straight
 * to the logic, and the observing tabs redraw from it. Only the chosen tab is mounted, so the
 * scroll offsets of the colour strips live in a map owned by the editor and passed down to each
 * tab. Cancel and Confirm are left to the logic as well.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useFind } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { GlobalLogic } from '../../../logic/global_logic';
import { ShapedSlider } from '../../widgets/shaped_slider';
import { MySliderComponentShape } from '../../widgets/slider_shapes';
import { SubtitleLogic } from './subtitle_logic';
import { ColorSwatch } from './widgets/color_swatch';
import { EffectPicture } from './widgets/effect_picture';
import { TOGGLE_PICTURES } from './widgets/toggle_pictures';
import icNone from '../../../assets/images/ic_none.svg';
import icCloseBold from '../../../assets/images/ic_close_bold.svg';
import icCloseBoldWhite from '../../../assets/images/ic_close_bold_white.svg';
import icConfirm from '../../../assets/images/ic_confirm.svg';
import icConfirmWhite from '../../../assets/images/ic_confirm_white.svg';
import './subtitle_edit_widget.css';

/**
 * One key for each tab with a colour strip; the alignment tab has none.
 */
type StripKey = 'font' | 'stroke' | 'effect';

/** The picture of the light appearance, or its dark counterpart. */
const themed = (light: string, dark: string) => (GlobalLogic.isLightMode ? light : dark);

/**
 * A scrolling row of swatches that remembers its offset under scrollKey. The selected colour comes
 * in as a prop read by the observing tab, and it must equal an entry of colorList exactly for a
 * swatch to be marked.
 */
function ColorStrip({
  logic,
  selected,
  onPick,
  leading,
  scrollKey,
  positions,
}: {
  logic: SubtitleLogic;
  selected: string;
  onPick: (color: string) => void;
  leading?: ReactNode;
  scrollKey: StripKey;
  /**
   * Changed in place while scrolling, which causes no render; the offset is needed only when the
   * strip mounts again.
   */
  positions: Map<StripKey, number>;
}) {
  const strip = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so a strip that returns shows its old offset
  // at once instead of jumping there from the left edge. A strip not scrolled yet has no entry and
  // starts at 0.
  useLayoutEffect(() => {
    const node = strip.current;
    if (node) node.scrollLeft = positions.get(scrollKey) ?? 0;
  }, [positions, scrollKey]);
  return (
    <div
      ref={strip}
      className="zv-subtitle-strip"
      role="group"
      aria-label={scrollKey}
      onScroll={(event) => positions.set(scrollKey, event.currentTarget.scrollLeft)}
    >
      {leading}
      {logic.colorList.map((color) => (
        <ColorSwatch key={color} color={color} selected={selected === color} onTap={() => onPick(color)} />
      ))}
    </div>
  );
}

/**
 * A labelled slider for whole numbers from 0 to max. Divisions equal max, so one step is one unit:
 * a max of 4 gives the stops 0, 1, 2, 3 and 4.
 */
function SliderRow({
  label,
  value,
  max,
  onChanged,
  onChangeEnd,
}: {
  label: string;
  value: number;
  max: number;
  onChanged: (value: number) => void;
  /**
   * Carries no value: the owner already has the latest one from onChanged, and this marks only the
   * end of the drag.
   */
  onChangeEnd: () => void;
}) {
  const thumb = new MySliderComponentShape(7, 6, '#006EFF', '#FFFFFF');
  return (
    <div className="zv-subtitle-row">
      <label>{label}</label>
      <ShapedSlider
        label={label}
        value={value}
        min={0}
        max={max}
        divisions={max}
        thumb={thumb}
        trackHeight={3}
        activeColor="#006EFF"
        inactiveColor="var(--zv-slider-track)"
        onChanged={onChanged}
        onChangeEnd={onChangeEnd}
      />
      <span className="zv-subtitle-value">{value}</span>
    </div>
  );
}

/**
 * Holds no state: the caller passes both the flag and the picture that belongs to it, and must
 * derive them from the same value.
 */
function Toggle({
  label,
  on,
  picture,
  onTap,
}: {
  label: string;
  on: boolean;
  picture: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="zv-subtitle-toggle" aria-label={label} aria-pressed={on} onClick={onTap}>
      <img src={picture} alt="" />
    </button>
  );
}

/**
 * The selected picture is shared by both appearances; only the unselected one has a light and a
 * dark form.
 */
const picture = (name: keyof typeof TOGGLE_PICTURES, on: boolean) => {
  const pictures = TOGGLE_PICTURES[name];
  return on ? pictures.selected : themed(pictures.light, pictures.dark);
};

/**
 * The style flags are numbers, with 1 meaning on. Each style name is at once the logic's field,
 * the picture's key and the argument of toggleFontStyle, so the three must keep the same spelling.
 */
const FontTab = observer(function FontTab({ logic, positions }: TabProps) {
  const s = SS.of();
  return (
    <>
      <ColorStrip
        logic={logic}
        selected={logic.fontColor}
        onPick={(value) => logic.pickFontColor(value)}
        scrollKey="font"
        positions={positions}
      />
      <SliderRow
        label={s.Font_size}
        value={logic.fontSize}
        max={100}
        onChanged={(value) => logic.changeFontSize(value)}
        onChangeEnd={() => logic.fontSizeReleased()}
      />
      <div className="zv-subtitle-row">
        <label>{s.Font_style}</label>
        {(['bold', 'italic', 'underline'] as const).map((style) => (
          <Toggle
            key={style}
            label={style}
            on={logic[style] === 1}
            picture={picture(style, logic[style] === 1)}
            onTap={() => logic.toggleFontStyle(style)}
          />
        ))}
      </div>
    </>
  );
});

const StrokeTab = observer(function StrokeTab({ logic, positions }: TabProps) {
  const s = SS.of();
  // Goes into the strip as its leading element, so it scrolls along with the swatches.
  const none = (
    <button
      type="button"
      className="zv-subtitle-toggle"
      aria-label="None"
      onClick={() => logic.removeStroke()}
    >
      <img src={icNone} alt="" />
    </button>
  );
  return (
    <>
      <ColorStrip
        logic={logic}
        selected={logic.strokeColor}
        onPick={(value) => logic.pickStrokeColor(value)}
        leading={none}
        scrollKey="stroke"
        positions={positions}
      />
      <SliderRow
        label={s.Stroke_thickness}
        value={logic.strokeThickness}
        max={4}
        onChanged={(value) => logic.changeStrokeThickness(value)}
        onChangeEnd={() => logic.strokeThicknessReleased()}
      />
    </>
  );
});

/**
 * The number is what the logic stores, the name picks the picture and the label. The const
 * assertion keeps the names literal, as the picture lookup demands.
 */
const ALIGNMENTS = [
  [1, 'left'],
  [2, 'center'],
  [3, 'right'],
] as const;

/**
 * Has no colour strip, so it leaves the positions it is given unused.
 */
const SetTypeTab = observer(function SetTypeTab({ logic }: TabProps) {
  const s = SS.of();
  return (
    <>
      <div className="zv-subtitle-row">
        <label>{s.Alignment}</label>
        {ALIGNMENTS.map(([value, name]) => (
          <Toggle
            key={name}
            label={name}
            on={logic.alignment === value}
            picture={picture(name, logic.alignment === value)}
            onTap={() => logic.changeAlignment(value)}
          />
        ))}
      </div>
      <SliderRow
        label={s.Bottom_spacing}
        value={logic.bottomSpacing}
        max={90}
        onChanged={(value) => logic.changeBottomSpacing(value)}
        onChangeEnd={() => logic.bottomSpacingReleased()}
      />
    </>
  );
});

/**
 * Here logic.useEffect is the style's number, 0 for no effect and 1 for the effect, not React's
 * hook. Without an effect the colour strip is hidden by visibility rather than removed, so it
 * keeps its space and its scroll offset.
 */
const EffectTab = observer(function EffectTab({ logic, positions }: TabProps) {
  return (
    <>
      <div className="zv-subtitle-row">
        <button
          type="button"
          className="zv-subtitle-toggle"
          aria-label="None"
          onClick={() => logic.changeUseEffect(0)}
        >
          <img src={icNone} alt="" />
        </button>
        <button
          type="button"
          className="zv-subtitle-effect"
          aria-label={logic.effectName}
          aria-pressed={logic.useEffect === 1}
          onClick={() => logic.changeUseEffect(1)}
        >
          <EffectPicture word="Subtitles" />
        </button>
      </div>
      <div style={{ visibility: logic.useEffect !== 0 ? 'visible' : 'hidden' }}>
        <ColorStrip
          logic={logic}
          selected={logic.effectColor}
          onPick={(value) => logic.pickEffectColor(value)}
          scrollKey="effect"
          positions={positions}
        />
      </div>
    </>
  );
});

/**
 * All tabs take the same props, which lets the editor render whichever one is chosen through a
 * single variable.
 */
interface TabProps {
  logic: SubtitleLogic;
  positions: Map<StripKey, number>;
}

/**
 * The order must match the labels in the editor, since tabIndex picks from both lists.
 */
const TABS = [FontTab, StrokeTab, SetTypeTab, EffectTab];

/** The subtitle style editor: four tabs writing the style live, Cancel back to the snapshot, Confirm. */
export const SubtitleEditWidget = observer(function SubtitleEditWidget() {
  const logic = useFind(SubtitleLogic);
  // The ref keeps the first map for as long as the editor is mounted; closing the editor forgets
  // the offsets.
  const positions = useRef(new Map<StripKey, number>()).current;
  const s = SS.of();
  const labels = [s.Font, s.Stroke, s.Set_type, s.Effect];
  // An index outside the list falls back to the font tab. Another index means another component
  // type, so React unmounts the old tab together with its strip.
  const Tab = TABS[logic.tabIndex] ?? FontTab;
  return (
    <section className="zv-subtitle-edit" aria-label={s.Subtitles_setting}>
      <div className="zv-subtitle-header">
        <button
          type="button"
          className="zv-subtitle-icon-button"
          aria-label={s.Cancel}
          onClick={() => logic.cancelEditing()}
        >
          <img src={themed(icCloseBold, icCloseBoldWhite)} alt="" />
        </button>
        <h2>{s.Subtitles_setting}</h2>
        <button
          type="button"
          className="zv-subtitle-icon-button"
          aria-label={s.Confirm}
          onClick={() => logic.confirmEditing()}
        >
          <img src={themed(icConfirm, icConfirmWhite)} alt="" />
        </button>
      </div>
      <div className="zv-subtitle-card">
        <div className="zv-subtitle-tabs" role="tablist">
          {labels.map((label, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              className="zv-subtitle-tab"
              aria-selected={logic.tabIndex === index}
              onClick={() => logic.tabIndex !== index && logic.selectTab(index)}
            >
              <span>{label}</span>
            </button>
          ))}
        </div>
        <div className="zv-subtitle-content" role="tabpanel">
          <Tab logic={logic} positions={positions} />
        </div>
      </div>
    </section>
  );
});
