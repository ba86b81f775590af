/*
 * Lays out the voices as a grid of tiles, each with an avatar, a name and a badge where vipAuth is
 * 2. A tap sends the tile's position to the logic, and the selection comes back through the
 * speaker's own isSelected flag. The playing flag is shared by the whole page, so only the
 * selected tile shows it. The list also works out padding below the last row.
 */
import { observer } from 'mobx-react-lite';
import type { SpeakerModelDataResults } from '../../../../models/speaker_model_entity';
import { safeAreaInsets, w } from '../../../extension/size_extension';
import { font } from '../../../theme/fonts';
import { gridBottomInset } from '../grid_inset';
import { filterBarHeight, type TtsLogic } from '../tts_logic';
import { SpeakerAvatar } from './speaker_card';
import icPause from '../../../../assets/images/ic_pause.svg';
import icPlay from '../../../../assets/images/ic_play.svg';
import icUltra from '../../../../assets/images/ic_ultra.svg';
import '../tts_page.css';
import './speaker_grid.css';

/**
 * Tiles are observers of their own, so a change of one speaker's isSelected can redraw that tile
 * without the whole list.
 */
const SpeakerItem = observer(function SpeakerItem({
  logic,
  speaker,
  index,
}: {
  logic: TtsLogic;
  speaker: SpeakerModelDataResults;
  /**
   * Position in logic.speakerList; it must come from the same list that tapSpeaker indexes.
   */
  index: number;
}) {
  const selected = speaker.isSelected;
  // One flag covers all tiles, which is why the play or pause image sits inside the check for
  // selected below.
  const playing = logic.state.isPlayingDemo;
  const nameColor = selected ? '#006EFF' : 'var(--zv-secondary-text)';
  return (
    <button
      type="button"
      className="zv-tts-tile"
      aria-pressed={selected}
      aria-label={speaker.name ?? ''}
      onClick={() => void logic.tapSpeaker(index)}
    >
      <div className={selected ? 'zv-tts-avatar zv-on' : 'zv-tts-avatar'}>
        <div className="zv-tts-avatar-inner">
          <SpeakerAvatar url={speaker.headerImage} />
          {selected && (
            <div className="zv-tts-veil">
              <img
                src={playing ? icPause : icPlay}
                alt={playing ? 'Playing' : 'Play'}
                data-testid="tile-play-state"
                className="zv-tts-tile-play"
              />
            </div>
          )}
        </div>
        {speaker.vipAuth === 2 && <img className="zv-tts-badge" src={icUltra} alt="Ultra voice" />}
      </div>
      <span
        className="zv-tts-tile-name"
        style={{ ...font(selected ? 'Poppins-Bold' : 'Poppins-Regular'), color: nameColor }}
      >
        {speaker.name ?? ''}
      </span>
    </button>
  );
});

/** The speaker grid, four to a row. */
export const SpeakerListWidget = observer(function SpeakerListWidget({ logic }: { logic: TtsLogic }) {
  const insets = safeAreaInsets();
  // The padding depends on the number of voices as well as on the screen, so it is worked out
  // again when the list changes length. window.innerHeight is read at render time and is not
  // something MobX tracks.
  const bottom = gridBottomInset({
    count: logic.speakerList.length,
    screenWidth: w(375),
    screenHeight: window.innerHeight,
    topInset: insets.top,
    bottomInset: insets.bottom,
    filterBarHeight: w(filterBarHeight),
  });
  return (
    <div className="zv-tts-grid" role="list" aria-label="Voices" style={{ paddingBottom: bottom }}>
      {logic.speakerList.map((speaker, index) => (
        <div role="listitem" key={index} className="zv-tts-grid-cell">
          <SpeakerItem logic={logic} speaker={speaker} index={index} />
        </div>
      ))}
    </div>
  );
});
