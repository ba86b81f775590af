/*
 * Lays out the preview, the clip list and the controls over one Step2Logic, whose talking part
 * holds photo and clips and whose subtitles part holds the subtitle state. Taps go to that logic,
 * and the observers redraw from what it then holds. A running drag is the exception: it lives in
 * AudioList's own state, and the logic hears of it at the start and at the drop. While subtitles
 * are edited, the editor replaces the list, the add row and the bottom controls, and the preview
 * stays.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { GlobalLogic } from '../../../logic/global_logic';
import { ConvertUtil } from '../../../util/convert_util';
import { NetImgManager } from '../../../util/net_img_manager';
import { w } from '../../extension/size_extension';
import { ZVAppTheme } from '../../theme/zv_app_theme';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { CustomButton } from '../../widgets/custom_button';
import { MyCupertinoSwitch } from '../../widgets/my_cupertino_switch';
import { SubtitleEditWidget, SubtitleWidget } from '../subtitle';
import { canAddAudio, isSecondVoice } from './clip_rules';
import { Step2Logic } from './step2_logic';
import { MAX_TOTAL_DURATION } from './clip_list';
import { AudioItem } from './widgets/audio_item';
import { AVATAR_SIZE, SpeakerAvatar } from './widgets/speaker_avatar';
import talkingBg from '../../../assets/images/talking_bg.png';
import placeholder from '../../../assets/images/talking_photo_placeholder.png';
import icAdd from '../../../assets/images/ic_add.webp';
import './step2.css';

/** The shown photo's size in the square preview: the longer side fills it. */
export function previewSize(side: number, width: number, height: number): { width: number; height: number } {
  // A missing size arrives as 0 and would divide by zero, so the whole square is used. With side
  // 303, a 750 × 1000 photo gives 227.25 × 303, and a 1000 × 750 one gives 303 × 227.25.
  if (width <= 0 || height <= 0) return { width: side, height: side };
  return height >= width
    ? { width: (side * width) / height, height: side }
    : { width: side, height: (side * height) / width };
}

const Preview = observer(function Preview({ logic }: { logic: Step2Logic }) {
  // The screen width less 36 on each side.
  const side = w(375 - 72);
  const { photoUrl, photoWidth, photoHeight } = logic.talking;
  // The image is fitted with 'contain', so it may not fill the square. The subtitle layer gets the
  // size of the visible photo instead, otherwise text would be scaled and placed against the empty
  // bands as well.
  const rect = previewSize(side, photoWidth ?? 0, photoHeight ?? 0);
  return (
    <div className="zv-step2-preview" style={{ width: side, height: side }}>
      {photoUrl === null ? (
        <img src={placeholder} alt="" />
      ) : (
        NetImgManager.buildSimple(photoUrl, 'contain', {
          loadingAssetName: placeholder,
          errorAssetName: placeholder,
          width: '100%',
          height: '100%',
        })
      )}
      <div className="zv-step2-subtitle" style={{ width: rect.width, height: rect.height }}>
        <SubtitleWidget rectSizeWidth={rect.width} talkingPhoto={logic.talking} />
      </div>
    </div>
  );
});

/**
 * A drag in progress: the row's index at the press, the pointer's start and its travel since, and
 * the distance from one row to the next, all in CSS pixels.
 */
interface Drag {
  from: number;
  startY: number;
  dy: number;
  pitch: number;
}

const AudioList = observer(function AudioList({ logic }: { logic: Step2Logic }) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const clips = logic.talking.audios;
  const showHandle = logic.faceCount > 1 && clips.length >= 2;

  // Each move stores a new Drag, so the effect runs again and the up handler closes over the
  // latest dy; without drag in the dependencies a drop would be worked out from the travel at the
  // press. Listening on the window keeps the drag going when the pointer leaves the row.
  useEffect(() => {
    if (!drag) return;
    const move = (event: PointerEvent) => setDrag((d) => d && { ...d, dy: event.clientY - d.startY });
    const up = () => {
      setDrag(null);
      // Travel is rounded to whole rows and clamped to the list. With three clips and a pitch of
      // 68, dragging row 0 down by 150 gives place 2, reported as 3; dragging row 2 up by 140
      // gives place 0, reported as 0.
      const place = Math.min(Math.max(drag.from + Math.round(drag.dy / drag.pitch), 0), clips.length - 1);
      // Reported as the list view does: the index before which the clip lands.
      logic.dropped(drag.from, place > drag.from ? place + 1 : place);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up, { once: true });
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
    };
  }, [drag, clips.length, logic]);

  const start = (index: number) => (event: ReactPointerEvent) => {
    event.preventDefault();
    // Rows are looked up by position, so the list element must hold exactly one child per clip, in
    // clip order.
    const row = list.current?.children[index] as HTMLElement | undefined;
    // The pressed row's height plus the gap serves for the whole drag; w(56) stands in when the
    // row cannot be found.
    const pitch = (row?.offsetHeight ?? w(56)) + w(12);
    logic.dragStarted();
    setDrag({ from: index, startY: event.clientY, dy: 0, pitch });
  };

  return (
    <div className="zv-step2-list" ref={list}>
      {clips.map((clip, index) => (
        <div
          key={clip.url}
          className={drag?.from === index ? 'zv-step2-dragging' : undefined}
          style={drag?.from === index ? { transform: `translateY(${drag.dy}px)` } : undefined}
        >
          <AudioItem logic={logic} clip={clip} showHandle={showHandle} onHandleDown={start(index)} />
        </div>
      ))}
    </div>
  );
});

const AddAudio = observer(function AddAudio({ logic }: { logic: Step2Logic }) {
  const { totalDuration, audios, selectedRole } = logic.talking;
  // The row goes away once the total passes the limit, or when a single face already has its clip.
  if (!canAddAudio(totalDuration, logic.faceCount, audios.length)) return <div />;
  const avatar = (
    <SpeakerAvatar logic={logic} role={selectedRole} onTap={() => void logic.avatarTapped(null)} />
  );
  // As wide as the avatar, this spacer takes the opposite side, so the label keeps its position
  // when the avatar changes sides.
  const empty = <span style={{ width: w(AVATAR_SIZE) }} />;
  const right = isSecondVoice(logic.faceCount, selectedRole);
  return (
    <div className="zv-step2-add">
      {right ? empty : avatar}
      <button type="button" className="zv-step2-add-label" onClick={() => void logic.addAudioTapped()}>
        <img src={icAdd} alt="" />
        {SS.of().Add_an_audio}
      </button>
      {right ? avatar : empty}
    </div>
  );
});

function SwitchRow({ label, value, onTap }: { label: string; value: boolean; onTap: () => void }) {
  // The whole row takes the click, and the switch inside merely displays value: its onChanged does
  // nothing, so the position changes when the caller's state does.
  return (
    <div role="button" tabIndex={0} className="zv-step2-switch" onClick={onTap} aria-label={label}>
      <span>{label}</span>
      <span className="zv-step2-switch-box">
        <MyCupertinoSwitch
          value={value}
          onChanged={() => {}}
          trackColor="rgba(120, 120, 128, 0.16)"
          aria-label={label}
        />
      </span>
    </div>
  );
}

const Bottom = observer(function Bottom({ logic }: { logic: Step2Logic }) {
  const s = SS.of();
  const light = GlobalLogic.isLightMode;
  const empty = logic.talking.audios.length === 0;
  // Without clips the fill is fainter, but the button still calls makeTapped, so that method has
  // to cope with an empty list. Undefined leaves the colour to CustomButton.
  const fill = light
    ? empty
      ? 'rgba(0, 17, 38, 0.1)'
      : undefined
    : empty
      ? 'rgba(255, 255, 255, 0.9)'
      : '#FFFFFF';
  return (
    <div className="zv-step2-bottom">
      <p className="zv-step2-limit">{s.duration_limit(ConvertUtil.convertMinSec(MAX_TOTAL_DURATION))}</p>
      <div className="zv-step2-switches">
        <SwitchRow
          label={s.With_watermark}
          value={logic.talking.watermark}
          onTap={() => void logic.watermarkTapped()}
        />
        <SwitchRow
          label={s.With_subtitles}
          value={logic.subtitles.withSubtitles}
          onTap={() => void logic.subtitlesTapped()}
        />
      </div>
      {CustomButton.elevatedStyle(() => void logic.makeTapped(), s.talking_photo_make, { bgColor: fill })}
    </div>
  );
});

/** The talking photo's second step: the clips the faces speak, the switches and Make. */
export const Step2 = observer(function Step2() {
  const logic = usePut(() => new Step2Logic());
  const scroll = useRef<HTMLDivElement>(null);
  const editing = logic.subtitles.isEditing;
  // Effects run after the element is in place, so scroll.current is set here. When editing flips,
  // the cleanup detaches first and the element is attached again; on unmount the controller is
  // left with null instead of a removed element.
  useEffect(() => {
    logic.talking.scrollController.attach(scroll.current);
    return () => logic.talking.scrollController.attach(null);
  }, [logic, editing]);
  const light = GlobalLogic.isLightMode;
  return (
    <div
      className="zv-step2"
      style={{ background: light ? '#FFFFFF' : ZVAppTheme.current.scaffoldBackgroundColor }}
    >
      {light && <img className="zv-step2-bg" src={talkingBg} alt="" />}
      <div className="zv-step2-bar">
        <CommonAppBar title="" backgroundColor="transparent" />
      </div>
      <div className="zv-step2-body">
        <h2 className="zv-step2-title">{SS.of().Add_your_audio}</h2>
        <div className={`zv-step2-scroll${editing ? ' zv-step2-scroll-centred' : ''}`} ref={scroll}>
          <Preview logic={logic} />
          {!editing && (
            <>
              <AudioList logic={logic} />
              <AddAudio logic={logic} />
            </>
          )}
        </div>
        {editing ? <SubtitleEditWidget /> : <Bottom logic={logic} />}
      </div>
    </div>
  );
});
