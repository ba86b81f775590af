/*
 * Draws the bottom row of the voice page: the preview button beside the button that starts
 * generation. It keeps no state of its own. Playing, generating and the selected voice are read
 * from the logic's observable state, and taps go back to the same logic, so a change there redraws
 * the row.
 */
import { observer } from 'mobx-react-lite';
import { SS } from '../../../../generated/l10n';
import { CustomButton } from '../../../widgets/custom_button';
import { LottieView } from '../../../widgets/lottie_view';
import type { TtsLogic } from '../tts_logic';
import icPause from '../../../../assets/images/ic_pause.svg';
import icPlay from '../../../../assets/images/ic_play.svg';
import '../tts_page.css';

/**
 * Kept at module level so that each render passes the same function; the JSON is loaded only when
 * it is called.
 */
const loadCircle = () => import('../../../../assets/json/circle_loading.json');

/** Preview and Generate & Upload. */
export const BottomWidget = observer(function BottomWidget({ logic }: { logic: TtsLogic }) {
  const s = SS.of();
  const { isPlayingPreview, isGenerating, selectedSpeaker } = logic.state;
  // A vipAuth of 2 changes the look of the preview button only: no disabled attribute is set here.
  const ultra = selectedSpeaker.vipAuth === 2;
  const label = (
    <span className="zv-tts-generate-label">
      {isGenerating && <LottieView load={loadCircle} className="zv-tts-generating" />}
      {isGenerating ? s.Generating : s.generate_upload}
    </span>
  );
  return (
    <div className="zv-tts-bottom">
      <button
        type="button"
        className={ultra ? 'zv-tts-preview zv-dimmed' : 'zv-tts-preview'}
        onClick={() => void logic.onPreviewTap()}
      >
        <span className="zv-tts-preview-circle">
          <img src={isPlayingPreview ? icPause : icPlay} alt="" className="zv-tts-preview-icon" />
        </span>
        {s.Preview}
      </button>
      <div className="zv-tts-generate">
        {CustomButton.elevatedStyleCustom(label, () => void logic.onGenerateTap())}
      </div>
    </div>
  );
});
