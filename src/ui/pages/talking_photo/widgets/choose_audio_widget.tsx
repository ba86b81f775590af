/*
 * Shows four tiles in a bottom sheet and resolves a promise with the position of the tapped one.
 * `showChooseAudio` opens the sheet, and a tile's click closes it with its index. Nothing is
 * recorded or picked here; the caller acts on the number.
 */
import { Nav } from '../../../../core/router/nav';
import { SS } from '../../../../generated/l10n';
import { ConvertUtil } from '../../../../util/convert_util';
import { BottomDialogWidget } from '../../../widgets/bottom_dialog_widget';
import { useCloseOverlay } from '../../../widgets/use_close_overlay';
import icTts from '../../../../assets/images/ic_text_to_speech.svg';
import icRecord from '../../../../assets/images/ic_record.svg';
import icAudio from '../../../../assets/images/ic_audio.svg';
import icVideo from '../../../../assets/images/ic_video.svg';
import './choose_audio_widget.css';

/** "Add an audio": the four sources of the next clip; answers the chosen index. */
export function ChooseAudioWidget({ remaining }: { remaining: number }) {
  const close = useCloseOverlay();
  const s = SS.of();
  // The remaining time is formatted once and describes both the recording and the audio file tile.
  const left = s.Less_than_time(ConvertUtil.convertMinSec(remaining));
  // The order is the contract with callers: 0 is voiceover, 1 recording, 2 an audio file, 3 a
  // video file. Moving an entry changes what its tile answers. Titles double as React keys, so
  // they have to differ.
  const entries = [
    { icon: icTts, title: s.ai_voiceover, desc: s.Text_to_speech_desc, tint: 'zv-audio-tile-tts' },
    { icon: icRecord, title: s.Record, desc: left, tint: 'zv-audio-tile-record' },
    { icon: icAudio, title: s.Audio_file, desc: left, tint: 'zv-audio-tile-audio' },
    { icon: icVideo, title: s.Video_file, desc: s.Upload_an_video_desc, tint: 'zv-audio-tile-video' },
  ];
  const content = (
    <div className="zv-audio-grid">
      {entries.map((entry, index) => (
        <button
          key={entry.title}
          type="button"
          className={`zv-audio-tile ${entry.tint}`}
          onClick={() => close(index)}
        >
          <img src={entry.icon} alt="" />
          <strong>{entry.title}</strong>
          <span>{entry.desc}</span>
        </button>
      ))}
    </div>
  );
  return <BottomDialogWidget title={s.Add_an_audio} content={content} />;
}

/**
 * Voiceover answers 0, so compare the result with undefined instead of testing whether it is
 * truthy.
 */
export function showChooseAudio(remaining: number): Promise<number | undefined> {
  return Nav.bottomSheet<number>(() => <ChooseAudioWidget remaining={remaining} />);
}
