import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Nav } from '../../../core/router/nav';
import { usePut, useRouteArguments } from '../../../core/router/route_context';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { SS } from '../../../generated/l10n';
import { debugPrint } from '../../../util/logger_util';
import { MyCacheManager } from '../../../util/my_cache_manager';
import { NetImgManager } from '../../../util/net_img_manager';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { HomeCaseDialog } from '../../dialog/home_case_dialog';
import { ShareDialog } from '../../dialog/share_dialog';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { HomeLogic } from '../home';
import { caseKind, formatDuration } from './format_duration';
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

type Load = 'loading' | 'ready' | 'failed';

/** A finished video, full screen, played from the video cache (never streamed). */
export const VideoPlay = observer(function VideoPlay() {
  const { useCase, showBottomWidget = false } = useRouteArguments('/videoPlay');
  const home = usePut(() => new HomeLogic());
  const video = useRef<HTMLVideoElement>(null);
  const leavePage = useRef(false);
  const [source, setSource] = useState<string | null>(null);
  const [load, setLoad] = useState<Load>('loading');
  const [maskImageHide, setMaskImageHide] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const s = SS.of();
  const ready = load === 'ready';

  useEffect(() => {
    let address: string | null = null;
    let gone = false;
    const url = typeof useCase.videoUrl === 'string' ? useCase.videoUrl : '';
    MyCacheManager.videoInstance
      .getSingleFile(url)
      .then((file) => {
        // A file that arrives after the page closed is never played.
        if (gone) return;
        address = URL.createObjectURL(file.blob);
        setSource(address);
      })
      .catch((error: unknown) => {
        debugPrint(`The video could not be fetched: ${String(error)}`);
        if (!gone) setLoad('failed');
      });
    return () => {
      gone = true;
      leavePage.current = true;
      // The element mounts after this effect ran, so the one to release is the one there at the end.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      const player = video.current;
      if (player) {
        player.pause();
        player.removeAttribute('src');
        player.load();
      }
      if (address) URL.revokeObjectURL(address);
    };
  }, [useCase]);

  const onPrepared = () => {
    const player = video.current!;
    setLoad('ready');
    setMaskImageHide(true);
    setDuration(player.duration);
    if (!leavePage.current)
      void player.play().catch((error: unknown) => debugPrint(`Play refused: ${String(error)}`));
  };

  const onTime = () => {
    const player = video.current!;
    setPosition(player.currentTime);
    if (player.ended) setMaskImageHide(false);
    else if (player.currentTime > 0) setMaskImageHide(true);
  };

  const toggle = () => {
    const player = video.current;
    if (!ready || !player) {
      ToastUtil.showToast(load === 'failed' ? s.net_request_fail : s.Loading);
      return;
    }
    if (player.paused) void player.play().catch(() => undefined);
    else player.pause();
  };

  async function bottomTap(): Promise<void> {
    leavePage.current = true;
    if (ready && !video.current!.paused) video.current!.pause();
    if (SpUtil.getLoginStatus() !== true) {
      void Nav.bottomSheet(() => (
        <HomeCaseDialog
          title={s.Sign_up_to_try_it_out}
          picture={typeof useCase.photoUrl === 'string' ? useCase.photoUrl : ''}
          square={useCase.width === useCase.height}
          action={() => void Nav.toNamed('/login')}
        />
      ));
      return;
    }
    if (caseKind(useCase) === 'own') {
      const project = await home.getMyWorkProject(useCase.id);
      if (project) void Nav.toNamed('/compositePage', { arguments: project });
      return;
    }
    void Nav.toNamed('/compositePage', { arguments: useCase });
  }

  const kind = caseKind(useCase);
  const showPause = !(ready && playing);
  return (
    <div className="zv-video-play">
      {source && (
        <video
          ref={video}
          className="zv-video-player"
          src={source}
          playsInline
          preload="auto"
          aria-label={useCase.title}
          onLoadedMetadata={onPrepared}
          onError={() => {
            debugPrint('The video could not be prepared');
            setLoad('failed');
          }}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => setPlaying(false)}
          onTimeUpdate={onTime}
        />
      )}
      {!maskImageHide && typeof useCase.photoUrl === 'string' && (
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
        onClick={toggle}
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
              onClick={() => {
                AnalyticsUtil.trackEvent('profile_projects_share');
                void ShareDialog.shareVideo(useCase.videoUrl);
              }}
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
          onClick={toggle}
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
              onChange={(event) => {
                const to = Number(event.target.value);
                video.current!.currentTime = to;
                setPosition(to);
              }}
            />
          )}
        </span>
        <span className="zv-video-time">{formatDuration(ready ? duration : 0)}</span>
      </div>
      {showBottomWidget && (
        <button type="button" className="zv-video-bottom" onClick={() => void bottomTap()}>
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
