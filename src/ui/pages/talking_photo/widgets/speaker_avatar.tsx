import { observer } from 'mobx-react-lite';
import type { Step2Logic } from '../step2_logic';
import { w } from '../../../extension/size_extension';
import { ImageRectWidget } from './image_rect_widget';
import defaultAvatar from '../../../../assets/images/svg_default_avatar.svg';

export const AVATAR_SIZE = 44;
const ROW_HEIGHT = 56;

/** The face that speaks a clip (or the next clip); with several faces a dashed frame marks it tappable. */
export const SpeakerAvatar = observer(function SpeakerAvatar({
  logic,
  role,
  onTap,
}: {
  logic: Step2Logic;
  role: number | null;
  onTap: () => void;
}) {
  const { photoUrl, photoWidth, photoHeight, faceRects } = logic.talking;
  const several = faceRects.length >= 2;
  const face = several ? (role === null ? undefined : faceRects[role]) : faceRects[0];
  return (
    <button
      type="button"
      aria-label="Character"
      className={`zv-step2-avatar${several ? ' zv-step2-avatar-dashed' : ''}`}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {face && photoUrl && photoWidth && photoHeight ? (
        <ImageRectWidget
          url={photoUrl}
          photoWidth={photoWidth}
          photoHeight={photoHeight}
          face={face}
          width={w(AVATAR_SIZE)}
          height={w(ROW_HEIGHT)}
        />
      ) : (
        // No face to crop: a clip of a photo without a detected face shows the default avatar.
        <img src={defaultAvatar} alt="" />
      )}
    </button>
  );
});
