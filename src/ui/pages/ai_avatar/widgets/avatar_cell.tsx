/*
 * Draws a portrait as a button, with a gradient frame and a check mark when it is chosen and a
 * vote bar along with it. The cell owns no selection or vote: both are read from the item, and
 * taps go out through onChoose and onVote with the cell's index. The frame and the bar's cut
 * corners are computed in pixels by avatar_shapes, so the cell measures its own elements first and
 * hands the sizes on.
 */
import { observer } from 'mobx-react-lite';
import { useId, useRef } from 'react';
import { GlobalLogic } from '../../../../logic/global_logic';
import type { GenerateImageItem } from '../../../../models/generate_image_query';
import { NetImgManager } from '../../../../util/net_img_manager';
import { useElementSize } from '../../../widgets/use_element_size';
import type { Vote } from '../ai_avatar_logic';
import { AVATAR_COLORS } from './avatar_gradient';
import { avatarBorder, voteBarClip } from './avatar_shapes';
import icSelected from '../../../../assets/images/ic_avatar_selected.svg';
import icSelectedDark from '../../../../assets/images/ic_avatar_selected_dark.svg';
import zanIcon from '../../../../assets/images/zan_icon.png';
import caiIcon from '../../../../assets/images/cai_icon.png';

/**
 * Draws an SVG with the cell's own pixel size, so the coordinates of avatarBorder apply unscaled.
 * The rings come after the rectangle and are filled, so they cover the stroke running beneath
 * them. The gradient stops are spread evenly from top to bottom: i / (4 - 1) gives 0, 1/3, 2/3 and
 * 1.
 */
function ChosenFrame({ width, height }: { width: number; height: number }) {
  // A url(#id) reference is resolved across the whole document, so the gradient needs an id that
  // is unique to this frame. Characters from useId that could upset the reference, such as colons,
  // are stripped.
  const id = `zv-avatar-frame-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const { rect, dots, stroke, radius } = avatarBorder(width, height);
  // ChosenFrame is not an observer itself. It picks up a new theme when AvatarCell, which reads
  // the same flag for the check mark, renders again.
  const fill = GlobalLogic.isLightMode ? '#FFFFFF' : '#1F2024';
  return (
    <svg className="zv-avatar-cell-frame" width={width} height={height} aria-hidden="true">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          {AVATAR_COLORS.map((color, i) => (
            <stop key={color} offset={i / (AVATAR_COLORS.length - 1)} stopColor={color} />
          ))}
        </linearGradient>
      </defs>
      <rect {...rect} fill="none" stroke={`url(#${id})`} strokeWidth={stroke} />
      {dots.map(({ x, y, top }) => (
        <circle
          key={`${x}-${y}`}
          cx={x}
          cy={y}
          r={radius}
          fill={fill}
          stroke={top ? '#4D97FF' : '#FF4D4D'}
          strokeWidth={stroke}
        />
      ))}
    </svg>
  );
}

export interface AvatarCellProps {
  item: GenerateImageItem;
  /**
   * Zero-based position in the grid, handed back unchanged to both callbacks; the spoken label
   * adds 1.
   */
  index: number;
  onChoose: (index: number) => void;
  /**
   * The vote is 0 from the like button and 1 from the dislike button.
   */
  onVote: (index: number, vote: Vote) => void;
}

/** One portrait of the result grid: the picture, the chosen frame and the like and dislike. */
export const AvatarCell = observer(function AvatarCell({ item, index, onChoose, onVote }: AvatarCellProps) {
  const cell = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // Until a width above 0 has been measured, the frame is left out and the vote bar stays
  // unclipped, since a path computed for size 0 would hide the bar.
  const size = useElementSize(cell);
  const barSize = useElementSize(bar);
  // With null both buttons show, with the divider between them. True leaves just Like and false
  // just Dislike; the remaining button can still be pressed and sends the same vote again.
  const liked = item.isLiked;
  return (
    <div
      ref={cell}
      className="zv-avatar-cell"
      data-testid={`portrait-${index}`}
      aria-selected={item.isSelected}
    >
      <button
        type="button"
        className="zv-avatar-cell-picture"
        aria-label={`Portrait ${index + 1}`}
        onClick={() => onChoose(index)}
      >
        {NetImgManager.buildSimple(item.url ?? '', 'cover', { width: '100%', height: '100%' })}
      </button>
      {item.isSelected && size.width > 0 && (
        <>
          <ChosenFrame width={size.width} height={size.height} />
          <img
            className="zv-avatar-cell-check"
            src={GlobalLogic.isLightMode ? icSelected : icSelectedDark}
            alt=""
          />
        </>
      )}
      <div
        ref={bar}
        className="zv-avatar-vote-bar"
        style={
          barSize.width > 0
            ? { clipPath: `path('${voteBarClip(barSize.width, barSize.height)}')` }
            : undefined
        }
      >
        {liked !== false && (
          <button
            type="button"
            aria-label="Like"
            aria-pressed={liked === true}
            onClick={() => onVote(index, 0)}
          >
            <img src={zanIcon} alt="" />
          </button>
        )}
        {liked === null && <span className="zv-avatar-vote-divider" />}
        {liked !== true && (
          <button
            type="button"
            aria-label="Dislike"
            aria-pressed={liked === false}
            onClick={() => onVote(index, 1)}
          >
            <img src={caiIcon} alt="" />
          </button>
        )}
      </div>
    </div>
  );
});
