import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SS } from '../../generated/l10n';
import { GlobalLogic } from '../../logic/global_logic';
import { CommonAppBar } from './common_app_bar';
import talkingBg from '../../assets/images/talking_bg.png';
import safeIcon from '../../assets/images/talking_photo_safeIcon.svg';
import './photo_upload_frame.css';

export interface PhotoUploadFrameProps {
  /** The page's own class, for what it sets apart (title size, paddings). */
  className: string;
  /** The page colour in dark mode; light mode draws the pattern on white. */
  darkBackground: string;
  /** What scrolls under the "Upload a photo" title. */
  children: ReactNode;
  /** Above the safety line at the bottom. */
  aboveSafe?: ReactNode;
  /** Below the safety line: the page's Next. */
  action: ReactNode;
}

/** The frame of the pages that take a photo to work on: title, scrolling middle, safety line and Next. */
export const PhotoUploadFrame = observer(function PhotoUploadFrame({
  className,
  darkBackground,
  children,
  aboveSafe,
  action,
}: PhotoUploadFrameProps) {
  const s = SS.of();
  const light = GlobalLogic.isLightMode;
  return (
    <div
      className={`zv-photo-upload ${className}`}
      style={{ background: light ? '#FFFFFF' : darkBackground }}
    >
      {light && <img className="zv-photo-upload-bg" src={talkingBg} alt="" />}
      <div className="zv-photo-upload-bar">
        <CommonAppBar title="" backgroundColor="transparent" />
      </div>
      <div className="zv-photo-upload-body">
        <div className="zv-photo-upload-scroll">
          <h2 className="zv-photo-upload-title">{s.Upload_a_photo}</h2>
          {children}
        </div>
        <div className="zv-photo-upload-bottom">
          {aboveSafe}
          <div className="zv-photo-upload-safe">
            <img src={safeIcon} alt="" />
            <span>{s.talking_photo_safe_instr}</span>
          </div>
          {action}
        </div>
      </div>
    </div>
  );
});
