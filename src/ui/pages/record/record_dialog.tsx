/*
 * Shows the recording sheet and turns taps into calls on RecordLogic, which owns the recorder, the
 * player and all state. The sheet opens the recorder once mounted, then swaps its lower part
 * between the microphone and the preview controls according to the take's path and the recorder's
 * state. Done closes the sheet with the logic's result as the answer; Back closes it without one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Nav } from '../../../core/router/nav';
import { usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import type { RecordArgsModel } from '../../../models/record_args_model';
import { ConvertUtil } from '../../../util/convert_util';
import { w } from '../../extension/size_extension';
import { ZVAppTheme, ZVColors } from '../../theme/zv_app_theme';
import { BottomDialogWidget } from '../../widgets/bottom_dialog_widget';
import { CustomButton } from '../../widgets/custom_button';
import { ShapedSlider } from '../../widgets/shaped_slider';
import { MySliderComponentShape } from '../../widgets/slider_shapes';
import { SoundWave } from '../../widgets/sound_wave/sound_wave';
import { TintedIcon } from '../../widgets/tinted_icon';
import { useCloseOverlay } from '../../widgets/use_close_overlay';
import { RecordLogic } from './record_logic';
import { useWaterRipple, WaterRipple } from './widgets/water_ripple';
import icMic from '../../../assets/images/ic_mic.svg';
import icPlay from '../../../assets/images/ic_play.svg';
import icPause from '../../../assets/images/ic_pause.svg';
import icBack from '../../../assets/images/back.svg';
import './record_dialog.css';

/**
 * Made once for the module, so that renders during playback, when the position keeps changing,
 * reuse the same shape.
 */
const seekThumb = new MySliderComponentShape(7, 6, '#006EFF', '#FFFFFF');

export interface RecordDialogProps {
  /** Milliseconds: the longest take allowed. */
  maxDuration: number;
}

/** The round microphone button, inside the ripple so that it can drive it. */
const MicButton = observer(function MicButton({ logic }: { logic: RecordLogic }) {
  // The hook finds the ripple around this button, which is why the button is a component of its
  // own: called in RecordControls, it would run outside WaterRipple. The handle goes to
  // `micTapped`, so the logic can start the ripple with the recording and stop it on a failure
  // too.
  const ripple = useWaterRipple();
  return (
    <button
      type="button"
      className="zv-record-mic"
      aria-label="Microphone"
      onClick={() => logic.micTapped(ripple)}
    >
      <img src={icMic} alt="" />
    </button>
  );
});

const RecordControls = observer(function RecordControls({ logic }: { logic: RecordLogic }) {
  const s = SS.of();
  return (
    <>
      <p className="zv-record-hint">
        {logic.recordState === 'recording' ? s.talking_photo_press_stop : s.talking_photo_press_start}
      </p>
      <WaterRipple count={2} color="#006EFF" maxRadius={w(76)} child={<MicButton logic={logic} />} />
    </>
  );
});

/**
 * Seeking and playing back the finished take. Dragging first pauses the player and then seeks at
 * every move and once more on release, so playback does not pull the thumb away under the finger.
 * After a drag the player stays paused until Preview is tapped.
 */
const PreviewControls = observer(function PreviewControls({ logic }: { logic: RecordLogic }) {
  const s = SS.of();
  const close = useCloseOverlay();
  // The take's length in milliseconds is the slider's upper end. The position is clamped to it,
  // since a player can report slightly more than the counted length: 4320 in a take of 4300 is
  // shown as 4300.
  const max = logic.recordDuration;
  const playing = logic.playerState === 'playing';
  const iconColor = ZVAppTheme.current.iconColor;
  return (
    <>
      <div className="zv-record-seek">
        <span>{ConvertUtil.convertTime(logic.position)}</span>
        <ShapedSlider
          label={s.Preview}
          value={Math.min(Math.max(logic.position, 0), max)}
          min={0}
          max={max}
          thumb={seekThumb}
          trackHeight={3}
          activeColor="#006EFF"
          inactiveColor="var(--zv-slider-track)"
          onChangeStart={() => logic.pausePlayer()}
          onChanged={(value) => void logic.seekPlayer(value)}
          onChangeEnd={(value) => void logic.seekPlayer(value)}
        />
        <span>{ConvertUtil.convertTime(max)}</span>
      </div>
      <div className="zv-record-buttons">
        <button type="button" className="zv-record-button" onClick={() => close()}>
          <span className="zv-record-icon">
            <TintedIcon src={icBack} width="50%" height="50%" color={iconColor} />
          </span>
          {s.Back}
        </button>
        <button
          type="button"
          className="zv-record-button"
          disabled={!logic.canPreview}
          aria-label={playing ? 'Pause' : 'Play'}
          onClick={() => logic.previewTapped()}
        >
          <span className="zv-record-icon zv-record-icon-play">
            <img src={playing ? icPause : icPlay} alt="" className="zv-record-icon-image" />
          </span>
          {s.Preview}
        </button>
        <button type="button" className="zv-record-button" onClick={() => logic.restart()}>
          <span className="zv-record-icon">
            <TintedIcon src={icMic} width="50%" height="50%" color={iconColor} />
          </span>
          {s.Restart}
        </button>
      </div>
    </>
  );
});

/** The recording sheet: a take of at most `maxDuration`, its preview, and Done with the file. */
export const RecordDialog = observer(function RecordDialog({ maxDuration }: RecordDialogProps) {
  const s = SS.of();
  const logic = usePut(() => new RecordLogic(maxDuration));
  const close = useCloseOverlay();
  // `void` makes the effect return undefined; React would take a returned promise for a cleanup
  // function. The logic stays the same for the sheet's life, so the recorder is opened once per
  // mount.
  useEffect(() => void logic.openTheRecorder(), [logic]);
  // The path is set as soon as recording starts, not when it ends, so the wave replaces the limit
  // text while the take is still being made.
  const hasTake = logic.filePath !== '';
  // The microphone stays while there is no take or the recorder has not stopped. Restart empties
  // the path, which brings it back after a preview.
  const showRecord = !hasTake || logic.recordState !== 'stopped';
  // The seconds beside the wave are cut, not rounded: 4300 ms reads 4". Done gets no handler until
  // `canFinish` is true, so it cannot close the sheet with an unfinished take.
  const content = (
    <div className="zv-record">
      <div className="zv-record-area">
        {hasTake ? (
          <div className="zv-record-wave">
            <SoundWave
              height={w(40)}
              barWidth={2}
              barSpacing={2}
              heightScale={1.3}
              color={ZVAppTheme.getColor(...ZVColors.inverseSurface)}
              controller={logic.soundController}
              duration={100}
            />
            <span className="zv-record-seconds">{`${Math.trunc(logic.recordDuration / 1000)}"`}</span>
          </div>
        ) : (
          <>
            <p className="zv-record-limit">{s.record_limit(ConvertUtil.convertMinSec(maxDuration))}</p>
            <p className="zv-record-tip">{s.record_maximum_tip}</p>
          </>
        )}
      </div>
      <div className="zv-record-controls">
        {showRecord ? <RecordControls logic={logic} /> : <PreviewControls logic={logic} />}
      </div>
      <div className="zv-record-done">
        {CustomButton.elevatedStyle(logic.canFinish ? () => close(logic.result()) : undefined, s.Done)}
      </div>
    </div>
  );
  return <BottomDialogWidget title={s.Record} content={content} />;
});

/** Opens the recording sheet; a tap outside does not close it. Answers the take, or none. */
export function showRecordDialog(maxDuration: number): Promise<RecordArgsModel | undefined> {
  // The promise settles when the sheet closes, with the take from Done or undefined from Back.
  // Taps outside are shut off so that a stray one does not lose a recording.
  return Nav.bottomSheet<RecordArgsModel>(() => <RecordDialog maxDuration={maxDuration} />, {
    barrierDismissible: false,
  });
}
