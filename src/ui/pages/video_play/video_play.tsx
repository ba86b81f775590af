/*
 * Draws the full-screen player from the state in `VideoPlayLogic` and passes taps and media events
 * back to it. The video element is mounted only once `source` is set; its ref then hands it to the
 * logic, which plays, pauses and seeks it directly. The element's own events report readiness,
 * play state and time, so the buttons follow what the player does and not what was tapped. The
 * cover picture lies over the video until it is prepared, and again at its end.
 */
import { observer } from 'mobx-react-lite';
import { usePut, useRouteArguments } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { NetImgManager } from '../../../util/net_img_manager';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { caseKind, formatDuration } from './format_duration';
import { VideoPlayLogic } from './video_play_logic';
import icPause from '../../../assets/images/my_video_pause.png';
import icSmallPlay from '../../../assets/images/my_small_play.svg';
import icSmallPause from '../../../assets/images/my_small_pause.svg';
import icFree from '../../../assets/images/ic_free.png';
import icAcquired from '../../../assets/images/ic_acquired.png';
import icArrow from '../../../assets/images/ic_shade_arrow.svg';
import icShare from '../../../assets/images/my_projects_share.png';
import './video_play.css';

/** Behind the white back arrow over the video, in both appearances: the bar's default circle is white in the light one. */
const BACK_CIRCLE = 'rgba(0, 0, 0, 0.4)';

/** A finished video, full screen, played from the video cache (never streamed). */
export const VideoPlay = observer(function VideoPlay() {
  // `useCase` has no default and must come with the route. The bottom bar is opt-in: a caller that
  // leaves `showBottomWidget` out gets the plain player, with the controls in their ordinary
  // place.
  const { useCase, showBottomWidget = false } = useRouteArguments('/videoPlay');
  // The logic starts with a null `source`, so the first render has no video element. The fetch
  // begun in its `onInit` fills `source` later, and that change brings the element in.
  const logic = usePut(() => new VideoPlayLogic(useCase));
  // Reading these during the render is what subscribes the observer to them. `position` changes
  // with the element's time updates, so the page is drawn again as the video plays, and the time
  // text and the slider follow.
  const { source, load, ready, playing, position, duration } = logic;
  const s = SS.of();

  // Needs only the case, not the player, so the bottom bar is right while the video is still
  // loading. An own work gets the wide button and no price picture; a case with type null and
  // credits "5" is priced and gets the acquired picture.
  const kind = caseKind(useCase);
  // On while loading, after a failure, when paused and after the end, since each of these leaves
  // `ready` or `playing` false. The failure text sits in the same overlay, so the overlay has to
  // stay on when the load has failed.
  const showPause = !(ready && playing);
  return (
    <div className="zv-video-play">
      {source && (
        <video
          ref={logic.attach}
          className="zv-video-player"
          src={source}
          playsInline
          preload="auto"
          aria-label={useCase.title}
          onLoadedMetadata={(event) => logic.onPrepared(event.currentTarget)}
          onError={() => logic.onPrepareFailed()}
          onPlay={() => logic.onPlaying(true)}
          onPause={() => logic.onPlaying(false)}
          onEnded={() => logic.onPlaying(false)}
          onTimeUpdate={(event) => logic.onTime(event.currentTarget)}
        />
      )}
      {!logic.maskImageHide && typeof useCase.photoUrl === 'string' && (
        <div className="zv-video-cover">
          {NetImgManager.buildSimple(useCase.photoUrl, 'contain', { width: '100%' })}
        </div>
      )}
      <div className={showPause ? 'zv-video-pause zv-video-pause-on' : 'zv-video-pause'}>
        <img src={icPause} alt="" />
        {load === 'failed' && <p className="zv-video-failed">{s.net_request_fail}</p>}
      </div>
      <button
        type="button"
        className="zv-video-tap"
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={() => logic.toggle()}
      />
      <div className="zv-video-bar">
        <CommonAppBar
          title={useCase.title}
          backgroundColor="transparent"
          titleColor="#FFFFFF"
          backImgColor="#FFFFFF"
          backBgColor={BACK_CIRCLE}
          systemOverlayStyle="light"
          actions={
            <button
              type="button"
              className="zv-video-share"
              aria-label={s.Share}
              onClick={() => logic.share()}
            >
              <img src={icShare} alt="" />
            </button>
          }
        />
      </div>
      <div className={showBottomWidget ? 'zv-video-controls zv-video-controls-high' : 'zv-video-controls'}>
        <button
          type="button"
          className="zv-video-small"
          aria-label={playing ? 'Pause' : 'Play'}
          onClick={() => logic.toggle()}
        >
          <img src={playing ? icSmallPlay : icSmallPause} alt="" />
        </button>
        <span className="zv-video-time">{formatDuration(ready ? position : 0)}</span>
        <span className="zv-video-progress">
          {ready && (
            <input
              type="range"
              aria-label="Seek"
              min={0}
              max={duration || 0}
              step="any"
              value={position}
              style={{ ['--zv-played' as string]: `${duration ? (position / duration) * 100 : 0}%` }}
              onChange={(event) => logic.seek(Number(event.target.value))}
            />
          )}
        </span>
        <span className="zv-video-time">{formatDuration(ready ? duration : 0)}</span>
      </div>
      {showBottomWidget && (
        <button type="button" className="zv-video-bottom" onClick={() => void logic.bottomTap()}>
          {kind !== 'own' && (
            <img
              src={kind === 'free' ? icFree : icAcquired}
              alt={kind === 'free' ? 'Free' : 'Priced'}
              className={kind === 'free' ? 'zv-video-free' : 'zv-video-priced'}
            />
          )}
          <span className={kind === 'own' ? 'zv-video-go zv-video-go-wide' : 'zv-video-go'}>
            {kind === 'own' ? s.Apply_Now : s.Try_now}
            <img src={icArrow} alt="" />
          </span>
        </button>
      )}
    </div>
  );
});
