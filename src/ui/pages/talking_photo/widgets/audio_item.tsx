/*
 * Draws a row of the clip list and passes its gestures on: taps go to `logic`, a press on the
 * handle goes to the parent's callback. The clip's role decides whether the row counts as the
 * second voice, which sets its colours and its mirrored layout together. The middle shows sound
 * levels when the clip carries them and falls back to the file name. The avatar and delete button
 * sit inside the clickable row, so their clicks must not bubble up to it.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type PointerEvent as ReactPointerEvent } from 'react';
import type { TalkingAudioModel } from '../../../../models/talking_audio_model';
import { u } from '../../../extension/size_extension';
import { ZVAppTheme } from '../../../theme/zv_app_theme';
import { GlobalLogic } from '../../../../logic/global_logic';
import { SoundController } from '../../../widgets/sound_wave/sound_controller';
import { SoundWave } from '../../../widgets/sound_wave/sound_wave';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { clipDurationText, isSecondVoice } from '../clip_rules';
import type { Step2Logic } from '../step2_logic';
import { SpeakerAvatar } from './speaker_avatar';
import icDelete from '../../../../assets/images/delete.svg';
import icReorder from '../../../../assets/images/ic_reorder.svg';

/** The text and background of a row: blue, or purple for the second of two faces. */
export function rowColors(second: boolean): { text: string; background: string } {
  // Dark mode keeps the text colour and uses the same background tint at 10% opacity: #EDEAFE is
  // 237, 234, 254.
  const light = GlobalLogic.isLightMode;
  if (second) return { text: '#9166FF', background: light ? '#EDEAFE' : 'rgba(237, 234, 254, 0.1)' };
  return { text: '#006EFF', background: light ? '#DEEBFE' : 'rgba(222, 235, 254, 0.1)' };
}

/** A file name that keeps its end and extension in view: the rest of the base name takes the ellipsis. */
function FileName({ name }: { name: string }) {
  // `dot > 0` treats a leading dot as part of the name, so ".mp3" has no extension. "song.mp3"
  // splits into the head "son" and the tail "g.mp3"; the tail keeps one letter of the base beside
  // the extension.
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  return (
    <span className="zv-step2-name">
      <span className="zv-step2-name-head">{base.slice(0, -1)}</span>
      <span className="zv-step2-name-tail">
        {base.slice(-1)}
        {ext}
      </span>
    </span>
  );
}

function Levels({ levels, color }: { levels: number[]; color: string }) {
  // The controller is rebuilt when `levels` is a different array. Changing the same array in place
  // would leave the old data in it.
  const controller = useMemo(() => {
    const sound = new SoundController();
    sound.setData(levels);
    return sound;
  }, [levels]);
  // A bar takes 2 of width plus 2 of spacing, hence 4 per level: 50 levels are 200 wide.
  return (
    <SoundWave
      width={levels.length * 4}
      height={30}
      barWidth={2}
      barSpacing={2}
      heightScale={1}
      color={color}
      controller={controller}
      duration={0}
    />
  );
}

export interface AudioItemProps {
  logic: Step2Logic;
  clip: TalkingAudioModel;
  /**
   * When false, the handle's slot is still rendered empty beside the row.
   */
  showHandle: boolean;
  onHandleDown: (event: ReactPointerEvent) => void;
}

/** One clip: its speaker, its name or levels, its length and delete, and the drag handle. */
export const AudioItem = observer(function AudioItem({
  logic,
  clip,
  showHandle,
  onHandleDown,
}: AudioItemProps) {
  const second = isSecondVoice(logic.faceCount, clip.roleIndex);
  const colors = rowColors(second);
  const avatar = (
    <SpeakerAvatar logic={logic} role={clip.roleIndex} onTap={() => void logic.avatarTapped(clip)} />
  );
  const remove = (
    <button
      type="button"
      className="zv-step2-delete"
      aria-label="Delete"
      onClick={(event) => {
        // Without this the click would also reach the row's `onClick` and count as a tap on the
        // clip being deleted.
        event.stopPropagation();
        void logic.deleteTapped(clip);
      }}
    >
      <TintedIcon src={icDelete} width={u(20)} height={u(20)} color={ZVAppTheme.current.iconColor} />
    </button>
  );
  return (
    <div className="zv-step2-item">
      <div
        role="button"
        tabIndex={0}
        aria-label={clip.file.name}
        className={`zv-step2-row${second ? ' zv-step2-row-mirrored' : ''}`}
        style={{ background: colors.background, color: colors.text }}
        onClick={() => logic.rowTapped(clip)}
      >
        {avatar}
        <div className="zv-step2-middle">
          {clip.decibelList ? (
            <Levels levels={clip.decibelList} color={colors.text} />
          ) : (
            <FileName name={clip.file.name} />
          )}
        </div>
        <span className="zv-step2-duration">{clipDurationText(clip.duration)}</span>
        {remove}
      </div>
      <div className="zv-step2-handle">
        {showHandle && (
          <img
            src={icReorder}
            alt=""
            role="button"
            aria-label="Reorder"
            onPointerDown={onHandleDown}
            draggable={false}
          />
        )}
      </div>
    </div>
  );
});
