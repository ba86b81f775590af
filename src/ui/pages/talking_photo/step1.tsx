/*
 * Shows the portrait or its placeholder and hands each tap to one TalkingPhotoLogic, which Step1
 * obtains and passes down. The page keeps no state of its own: whether logic.photoUrl is null
 * decides the buttons, the enhancer and the fill of Next. The parts are observers, so they follow
 * the logic when its observable fields change.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { GlobalLogic } from '../../../logic/global_logic';
import { NetImgManager } from '../../../util/net_img_manager';
import { ZVAppTheme } from '../../theme/zv_app_theme';
import { CustomButton } from '../../widgets/custom_button';
import { PhotoUploadFrame } from '../../widgets/photo_upload_frame';
import { useElementSize } from '../../widgets/use_element_size';
import { TalkingPhotoLogic } from './talking_photo_logic';
import { MyCustomPainter } from './widgets/my_custom_painter';
import placeholder from '../../../assets/images/talking_photo_placeholder.png';
import smallIcon from '../../../assets/images/talking_photo_small.png';
import checked from '../../../assets/images/ic_yellow_checked.svg';
import unchecked from '../../../assets/images/ic_yellow_unchecked.svg';
import './step1.css';

/**
 * Tapping the frame uploads whether or not a photo is set. The placeholder serves three cases: no
 * photo, a photo still loading, and one that failed to load; the tips depend on photoUrl alone, so
 * they stay hidden in the last two.
 */
const PhotoFrame = observer(function PhotoFrame({ logic }: { logic: TalkingPhotoLogic }) {
  const frame = useRef<HTMLButtonElement>(null);
  // The painter takes its side as a number, so the button is measured; the ref has to stay on the
  // element whose width the drawing should match.
  const { width } = useElementSize(frame);
  const s = SS.of();
  return (
    <button
      ref={frame}
      type="button"
      className="zv-step1-frame"
      aria-label={s.Photo}
      onClick={() => logic.uploadTapped()}
    >
      <MyCustomPainter side={width} />
      <div className="zv-step1-photo">
        {logic.photoUrl === null ? (
          <img src={placeholder} alt="" />
        ) : (
          NetImgManager.buildSimple(logic.photoUrl, 'contain', {
            loadingAssetName: placeholder,
            errorAssetName: placeholder,
            width: '100%',
            height: '100%',
          })
        )}
      </div>
      {logic.photoUrl === null && <span className="zv-step1-tips">{s.Available_tips}</span>}
    </button>
  );
});

/**
 * The state shown is read back from logic.useSr, and a tap goes to enhancerTapped without flipping
 * anything here, so the icon and aria-checked cannot disagree.
 */
const EnhancerSwitch = observer(function EnhancerSwitch({ logic }: { logic: TalkingPhotoLogic }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={logic.useSr}
      className="zv-step1-enhancer"
      onClick={() => logic.enhancerTapped()}
    >
      <img src={logic.useSr ? checked : unchecked} alt="" />
      {SS.of().AI_photo_enhancer}
    </button>
  );
});

/** Without a photo Next is faint; it stays tappable and says why. */
function nextFill(hasPhoto: boolean): string | undefined {
  // In light mode with a photo no colour is given, which leaves the fill to CustomButton; dark
  // mode names one in both cases.
  if (GlobalLogic.isLightMode) return hasPhoto ? undefined : 'rgba(0, 17, 38, 0.1)';
  return hasPhoto ? '#FFFFFF' : 'rgba(255, 255, 255, 0.9)';
}

/** The talking photo's first step: the portrait, its requirements, the enhancer and Next. */
export const Step1 = observer(function Step1() {
  const logic = usePut(() => new TalkingPhotoLogic());
  const s = SS.of();
  // One flag drives four choices: the enhancer appears, Next gets its full colour, Upload turns
  // into Replace, and the avatar button goes away.
  const hasPhoto = logic.photoUrl !== null;
  return (
    <PhotoUploadFrame
      className="zv-step1"
      darkBackground={ZVAppTheme.current.scaffoldBackgroundColor}
      aboveSafe={hasPhoto && <EnhancerSwitch logic={logic} />}
      action={CustomButton.elevatedStyle(() => logic.goToNext(), s.Next, { bgColor: nextFill(hasPhoto) })}
    >
      <PhotoFrame logic={logic} />
      <button type="button" className="zv-step1-requirements" onClick={() => logic.requirementsTapped()}>
        <img src={smallIcon} alt="" />
        {s.talking_photo_requirements}
      </button>
      <div className="zv-step1-buttons">
        {CustomButton.outlineStyle(() => logic.uploadTapped(), hasPhoto ? s.Replace : s.Upload_your_photo)}
        {!hasPhoto && CustomButton.outlineStyle(() => logic.aiAvatarTapped(), s.Generate_AI_avatar)}
      </div>
    </PhotoUploadFrame>
  );
});
