/*
 * Shows the selected voice with its picture, name and current settings, and provides the avatar
 * that the voice grid uses as well. The card takes its values from the logic's state and only
 * reports which setting was tapped; opening the matching sheet is left to openSetting.
 */
import { observer } from 'mobx-react-lite';
import { SS } from '../../../../generated/l10n';
import { NetImgManager } from '../../../../util/net_img_manager';
import type { TtsLogic } from '../tts_logic';
import icDefaultHead from '../../../../assets/images/ic_default_head.png';
import arrowClose from '../../../../assets/images/arrow_close.png';
import '../tts_page.css';

/** A voice's picture, or the default head without one. */
export function SpeakerAvatar({ url }: { url: string | null }) {
  // Null and an empty string both lead to the bundled picture. For a real address the same picture
  // is passed as the image for loading and for errors, so the avatar has a fallback in each case.
  return url ? (
    NetImgManager.buildSimple(url, 'cover', {
      width: '100%',
      height: '100%',
      loadingAssetName: icDefaultHead,
      errorAssetName: icDefaultHead,
    })
  ) : (
    <img src={icDefaultHead} alt="" />
  );
}

/** The selected voice with its style, speed and pitch; each label opens its sheet. */
export const SpeakerCard = observer(function SpeakerCard({ logic }: { logic: TtsLogic }) {
  const s = SS.of();
  const { selectedSpeaker, currentStyle, speed, pitch } = logic.state;
  // The const assertion keeps each kind a literal type, so openSetting receives 'style', 'speed'
  // or 'pitch' rather than any string. The kind also serves as the React key and ends the test id,
  // as in card-speed.
  const groups = [
    { kind: 'style', value: currentStyle.name, label: s.Style },
    { kind: 'speed', value: speed, label: s.Speed },
    { kind: 'pitch', value: pitch, label: s.Pitch },
  ] as const;
  return (
    <div className="zv-tts-speaker-card" data-testid="speaker-card">
      <div className="zv-tts-card-avatar">
        <SpeakerAvatar url={selectedSpeaker.headerImage} />
      </div>
      <div className="zv-tts-card-details">
        <div className="zv-tts-card-name" data-testid="selected-speaker">
          {selectedSpeaker.name ?? ''}
        </div>
        <div className="zv-tts-settings">
          {groups.map(({ kind, value, label }) => (
            <div key={kind} className="zv-tts-setting">
              <span className="zv-tts-setting-value" data-testid={`card-${kind}`}>
                {value}
              </span>
              <button type="button" onClick={() => logic.openSetting(kind)}>
                {label}
                <img src={arrowClose} alt="" className="zv-tts-setting-arrow" />
              </button>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
