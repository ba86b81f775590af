/*
 * Plays one cached video behind a cover picture. The effect fetches the file, wraps its blob in an
 * object URL and stores that in `src`; only then is the video element rendered. The element's own
 * play, pause and end events set `playing`, which shows or hides the cover and the pause mark.
 * Trying the case pauses the video first, then goes by login state and kind of case.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { useRouteArguments } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { MyCacheManager } from '../../../util/my_cache_manager';
import { NetImgManager } from '../../../util/net_img_manager';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { HomeCaseDialog } from '../../dialog/home_case_dialog';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { caseKind, isSquareCase, urlText } from '../home/case_card_rules';
import { HomeLogic } from '../home/home_logic';
import icFree from '../../../assets/images/ic_free.svg';
import icAcquired from '../../../assets/images/ic_acquired.svg';
import pauseOverlay from '../../../assets/images/my_video_pause.svg';
import './video_play.css';

/**
 * "/videoPlay": one finished video full screen, played from the video cache; opened from a case, its
 * bottom bar tries the case.
 */
export const VideoPlay = observer(function VideoPlay() {
  const { useCase, showBottomWidget } = useRouteArguments('/videoPlay');
  const video = useRef<HTMLVideoElement>(null);
  const [src, setSrc] = useState<string>();
  const [playing, setPlaying] = useState(false);
  // Read on render for `autoPlay`, so that a file arriving after the user has tapped to try the
  // case mounts a video that stays silent. A ref will do, since changing it needs no render of its
  // own.
  const leaving = useRef(false);

  useEffect(() => {
    let objectUrl: string | undefined;
    let active = true;
    MyCacheManager.videoInstance.getSingleFile(urlText(useCase.videoUrl)).then(
      (file) => {
        // A file that comes after the cleanup is dropped: its object URL would be created too late
        // for the cleanup to revoke.
        if (!active) return;
        objectUrl = URL.createObjectURL(file.blob);
        setSrc(objectUrl);
      },
      () => undefined,
    );
    return () => {
      active = false;
      leaving.current = true;
      // An object URL keeps its blob alive until it is revoked. It is still undefined here if the
      // file never arrived.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [useCase]);

  const toggle = () => {
    const player = video.current;
    // Before the file is there, no video element exists to play, so a tap can only tell the user
    // to wait.
    if (!player || !src) {
      ToastUtil.showToast(SS.of().Loading);
      return;
    }
    // `playing` is not set here: `onPlay` and `onPause` do it, so the cover follows what the
    // element really does.
    if (player.paused) void player.play();
    else player.pause();
  };

  const tryCase = async () => {
    leaving.current = true;
    video.current?.pause();
    if (!SpUtil.getLoginStatus()) {
      void Nav.bottomSheet(() => (
        <HomeCaseDialog
          title={SS.of().Sign_up_to_try_it_out}
          picture={urlText(useCase.photoUrl)}
          square={isSquareCase(useCase)}
          action={() => void Nav.toNamed('/login')}
        />
      ));
      return;
    }
    // Kind 3 is opened through a project looked up by the case's id, and without one the user
    // stays on this page. The other kinds hand the case itself to the composite page.
    if (caseKind(useCase) === 3) {
      const home = Registry.put(new HomeLogic());
      const project = await home.getMyWorkProject(useCase.id);
      if (project) void Nav.toNamed('/compositePage', { arguments: project });
      return;
    }
    void Nav.toNamed('/compositePage', { arguments: useCase });
  };

  const kind = caseKind(useCase);
  const s = SS.of();
  return (
    <div className="zv-video-play">
      {src && (
        <video
          ref={video}
          src={src}
          playsInline
          autoPlay={!leaving.current}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => setPlaying(false)}
          aria-label={useCase.title}
        />
      )}
      {!playing && (
        <div className="zv-video-cover">
          {NetImgManager.buildSimple(urlText(useCase.photoUrl), 'contain', { width: '100%', height: '100%' })}
        </div>
      )}
      <button type="button" className="zv-video-tap" aria-label={playing ? 'Pause' : 'Play'} onClick={toggle}>
        {!playing && <img src={pauseOverlay} alt="" />}
      </button>
      <div className="zv-video-app-bar">
        <CommonAppBar title={useCase.title} backgroundColor="transparent" titleColor="#fff" />
      </div>
      {showBottomWidget === true && (
        <button type="button" className="zv-video-bottom" onClick={() => void tryCase()}>
          {kind === 0 && <img src={icFree} alt="Free" className="zv-video-badge" />}
          {kind === 2 && <img src={icAcquired} alt="Credits" className="zv-video-badge" />}
          <span className={kind === 3 ? 'zv-video-try zv-wide' : 'zv-video-try'}>
            {kind === 3 ? s.Apply_Now : s.Try_now}
          </span>
        </button>
      )}
    </div>
  );
});
