/*
 * Lays out the prompt box and a row of inspirations around one AIAvatarLogic that the page
 * registers. Typing, a random prompt and a tried inspiration all end in the logic's
 * promptController, and the counter, the clear icon and the dimming follow from its text. Focus
 * runs the same way: the textarea reports it to the logic, which decides whether the fade shows.
 * Only the position of the scroll indicator is kept in a component.
 */
import { observer } from 'mobx-react-lite';
import { useState, type UIEvent } from 'react';
import { usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { GlobalLogic } from '../../../logic/global_logic';
import { NetImgManager } from '../../../util/net_img_manager';
import { u } from '../../extension/size_extension';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { CustomButton } from '../../widgets/custom_button';
import { GradientBoundPainter } from '../../widgets/gradient_bound_painter';
import { GradientText } from '../../widgets/gradient_text';
import {
  FilterEmojiTextInputFormatter,
  MaxLengthTextInputFormatter,
} from '../../widgets/text_input_formatter';
import { useFormattedInput } from '../../widgets/use_formatted_input';
import { AIAvatarLogic, PROMPT_MAX_LENGTH } from './ai_avatar_logic';
import { AvatarBackground } from './widgets/avatar_background';
import { AVATAR_COLORS, AVATAR_TEXT_GRADIENT } from './widgets/avatar_gradient';
import icClear from '../../../assets/images/ic_text_clear.svg';
import icClearDark from '../../../assets/images/ic_text_clear_dark.svg';
import icClearGrey from '../../../assets/images/ic_text_clear_grey.svg';
import icClearGreyDark from '../../../assets/images/ic_text_clear_grey_dark.svg';
import icBulb from '../../../assets/images/ic_bulb.svg';
import './ai_avatar_page.css';

/**
 * Four pictures for two conditions: the grey ones stand for an empty prompt, in a light and a dark
 * variant.
 */
function clearIcon(empty: boolean): string {
  if (GlobalLogic.isLightMode) return empty ? icClearGrey : icClear;
  return empty ? icClearGreyDark : icClearDark;
}

const PromptBox = observer(function PromptBox({ logic }: { logic: AIAvatarLogic }) {
  // Kept in state so that the hook gets the same formatter array on every render. The limit is the
  // constant that the counter shows.
  const [formatters] = useState(() => [
    new MaxLengthTextInputFormatter(PROMPT_MAX_LENGTH, true),
    new FilterEmojiTextInputFormatter(),
  ]);
  const input = useFormattedInput<HTMLTextAreaElement>(logic.promptController, formatters);
  const s = SS.of();
  // True only for a prompt of no characters. Spaces alone lift the dimming, yet generateButton
  // refuses them. Dimming is a style and does not disable the button, so a tap on an empty prompt
  // still reaches the logic and gets its toast.
  const empty = logic.promptEmpty;
  // The fade sits over the field only while it has no focus: onFocus and onBlur set promptFocused,
  // and showFade is its opposite.
  return (
    <GradientBoundPainter
      colors={AVATAR_COLORS}
      width={0}
      height={0}
      strokeWidth={1}
      radius={12}
      className="zv-avatar-prompt-frame"
    >
      <div className="zv-avatar-box">
        <div className="zv-avatar-field">
          <textarea
            {...input}
            ref={(element) => {
              // This ref overrides the one in the spread input, so it must fill that one too. The
              // focus node needs the element for the unfocus calls made by the logic and by the
              // page's heading.
              input.ref.current = element;
              logic.promptFocus.attach(element);
            }}
            aria-label={s.avatar_description}
            placeholder={s.enter_a_prompt}
            onFocus={() => logic.setPromptFocused(true)}
            onBlur={() => logic.setPromptFocused(false)}
          />
          {logic.showFade && <div className="zv-avatar-fade" />}
        </div>
        <div className="zv-avatar-tools">
          <span className={empty ? 'zv-avatar-count zv-empty' : 'zv-avatar-count'}>
            {logic.promptLength}/{PROMPT_MAX_LENGTH}
          </span>
          <button
            type="button"
            className="zv-avatar-clear"
            aria-label="Clear"
            onClick={() => logic.clearPrompt()}
          >
            <img src={clearIcon(empty)} alt="" />
          </button>
          <button type="button" className="zv-avatar-inspiration" onClick={() => void logic.randomPrompt()}>
            <img src={icBulb} alt="" />
            <GradientText text={s.Inspiration} gradient={AVATAR_TEXT_GRADIENT} />
          </button>
        </div>
        <div className={empty ? 'zv-avatar-generate zv-dimmed' : 'zv-avatar-generate'}>
          {CustomButton.elevatedStyle(() => void logic.generateButton(), s.Generate, { borderRadius: 12 })}
        </div>
      </div>
    </GradientBoundPainter>
  );
});

/** Thumb travel inside the indicator's track, in design units. */
const THUMB_TRAVEL = 18;

/**
 * The buttons pass their position to tryInspiration, which reads logic.inspirations at that index,
 * so the list must be drawn unfiltered and in its own order.
 */
const InspirationsRow = observer(function InspirationsRow({ logic }: { logic: AIAvatarLogic }) {
  // In design units; u converts it when the thumb is drawn.
  const [indicatorOffset, setIndicatorOffset] = useState(0);
  const s = SS.of();
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // The farthest the list can scroll: content 900 wide in a view of 300 gives 600.
    const extent = list.scrollWidth - list.clientWidth;
    // Scales the scroll position to the thumb's travel: 150 of 600 gives 18 * 150 / 600 = 4.5, and
    // the far end gives 18. A list that fits has an extent of 0, and the check avoids dividing by
    // it.
    setIndicatorOffset(extent > 0 ? (THUMB_TRAVEL * list.scrollLeft) / extent : 0);
  };
  // The indicator appears from the fourth inspiration on. The offset is tracked regardless, so the
  // thumb starts from the last reported position.
  return (
    <div className="zv-avatar-inspirations">
      <div className="zv-avatar-inspiration-list" onScroll={onScroll}>
        {logic.inspirations.map((item, index) => (
          <button
            key={item.id ?? index}
            type="button"
            className="zv-avatar-inspiration-item"
            aria-label={`${s.Try} ${index + 1}`}
            onClick={() => void logic.tryInspiration(index)}
          >
            {NetImgManager.buildSimple(item.imageUrl ?? '', 'cover', { width: '100%', height: '100%' })}
            <span className="zv-avatar-try-pill">{s.Try}</span>
          </button>
        ))}
      </div>
      {logic.inspirations.length > 3 && (
        <div className="zv-avatar-indicator" data-testid="inspiration-indicator">
          <div className="zv-avatar-indicator-thumb" style={{ left: u(indicatorOffset) }} />
        </div>
      )}
    </div>
  );
});

/** The AI avatar's prompt, route "/aiAvatarPage". */
export const AIAvatarPage = observer(function AIAvatarPage() {
  // Both parts below get this one instance, which is how an inspiration accepted in the row
  // reaches the text in the box.
  const logic = usePut(() => new AIAvatarLogic());
  const s = SS.of();
  // A tap on the first heading takes the focus from the field; the blur then brings the fade back.
  return (
    <div className="zv-avatar">
      <AvatarBackground />
      <div className="zv-avatar-bar">
        <CommonAppBar title="" backgroundColor="transparent" />
      </div>
      <div className="zv-avatar-scroll">
        <h2 className="zv-avatar-heading" onClick={() => logic.promptFocus.unfocus()}>
          {s.avatar_description}
        </h2>
        <PromptBox logic={logic} />
        <h2 className="zv-avatar-heading">{s.Inspirations}</h2>
        <InspirationsRow logic={logic} />
      </div>
    </div>
  );
});
