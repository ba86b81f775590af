/*
 * Draws the face swap page: the picture with numbered face marks, a help button, a selfie button
 * and the Next action of the surrounding frame. CompositePage creates the logic from the route's
 * argument and passes it down; the parts are observers that read its state and send taps back to
 * its methods. The one piece of state kept here is which picture has finished loading, and the
 * marks depend on it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { usePut, useRouteArguments } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { MyCacheManager } from '../../../util/my_cache_manager';
import { NetImgManager } from '../../../util/net_img_manager';
import { DESIGN_WIDTH, u, w } from '../../extension/size_extension';
import { CustomButton } from '../../widgets/custom_button';
import { PhotoUploadFrame } from '../../widgets/photo_upload_frame';
import { FaceMarkView } from '../../widgets/face_mark_view';
import { markRect, showsCheck } from '../../widgets/face_marks';
import { GradientBoundPainter } from '../../widgets/gradient_bound_painter';
import { GradientText } from '../../widgets/gradient_text';
import { Alignment } from '../../widgets/linear_gradient';
import { CompositeLogic } from './composite_logic';
import helpIcon from '../../../assets/images/composite_help.svg';
import smileIcon from '../../../assets/images/composite_smile.svg';
import replaceIcon from '../../../assets/images/composite_replace.svg';
import './composite_page.css';

const SWAP_COLORS = ['#4D97FF', '#4D5BFF', '#F14DFF', '#FF4D4D'];
const SWAP_GRADIENT = { colors: SWAP_COLORS, begin: Alignment.centerLeft, end: Alignment.centerRight };
/** The picture fits a square this much narrower than the screen. */
const PANEL_INSET = 72;
const UNSELECTED = '#F8FAFE';

/**
 * Lays one tappable mark over each face that can be placed. It renders a fragment, so the marks
 * sit directly inside the picture element whose size they are computed for.
 */
const FaceMarks = observer(function FaceMarks({ logic }: { logic: CompositeLogic }) {
  const { state } = logic;
  const drawn = { width: state.rectSizeWidth, height: state.rectSizeHeight };
  const picture = { width: state.avatarWidth, height: state.avatarHeight };
  return (
    <>
      {logic.faces.map(({ box }, index) => {
        // Boxes are in the picture's own pixels, while the marks are placed on the drawn size, so
        // both sizes are needed to convert one into the other.
        const rect = markRect(box, drawn, picture);
        // A face without a rectangle is skipped, yet the index still counts it. The remaining
        // marks therefore keep the positions that chosenIndex and swappedIndexes refer to.
        if (!rect) return null;
        // The label is the index plus one, the same number the multi-face request sends: the third
        // face has index 2 and shows 3.
        return (
          <FaceMarkView
            key={index}
            rect={rect}
            selected={index === state.chosenIndex}
            unselectedColor={UNSELECTED}
            checkSize={u(32)}
            showCheck={showsCheck(box, state.avatarWidth)}
            label={String(index + 1)}
            onTap={() => logic.chooseAvatarRect(index)}
          />
        );
      })}
    </>
  );
});

const PicturePanel = observer(function PicturePanel({ logic }: { logic: CompositeLogic }) {
  const { state } = logic;
  const url = logic.currentUrl;
  // Holds an address rather than a yes or no. When a swap changes the current address, the
  // comparison below fails in that same render, so the old marks disappear without a separate
  // reset.
  const [readyUrl, setReadyUrl] = useState<string | null>(null);
  // A failed download is swallowed and still counts as finished, so the faces stay selectable even
  // when the picture could not be fetched.
  useEffect(() => {
    if (!url) return;
    let live = true;
    // The marks wait for the picture, so that they never float over an empty box.
    void MyCacheManager.imageInstance
      .downloadFile(url)
      .catch(() => undefined)
      .finally(() => live && setReadyUrl(url));
    // Runs when the address changes or the panel goes away. A slow download of an earlier picture
    // then finds live false and cannot overwrite readyUrl.
    return () => {
      live = false;
    };
  }, [url]);
  // The template's own address, not the current one: after a swap it feeds the small button that
  // lets the user look at the starting picture again.
  const template = logic.templateUrl;
  return (
    <div className="zv-swap-panel">
      <div
        className="zv-swap-picture"
        role="button"
        aria-label={SS.of().Photo}
        tabIndex={0}
        style={{ width: state.rectSizeWidth, height: state.rectSizeHeight }}
        onClick={() => logic.goPreview(url)}
      >
        {url && NetImgManager.buildSimple(url, 'contain', { width: '100%', height: '100%' })}
        {url && readyUrl === url && <FaceMarks logic={logic} />}
        {state.swappedUrl && template && (
          <button
            type="button"
            className="zv-swap-template"
            aria-label={SS.of().Template}
            onClick={(event) => {
              // The button lies inside the clickable picture. Without this the click would also
              // reach the outer handler and ask for a preview of the swapped picture as well.
              event.stopPropagation();
              logic.goPreview(template);
            }}
          >
            {NetImgManager.buildSimple(template, 'cover', { width: '100%', height: '100%' })}
          </button>
        )}
      </div>
    </div>
  );
});

const SelfieButton = observer(function SelfieButton({ logic }: { logic: CompositeLogic }) {
  const s = SS.of();
  // Follows the selected face, not the page as a whole. After swapping index 2 the button offers a
  // replacement; selecting index 0 brings the upload wording back.
  const replace = logic.chosenSwapped;
  return (
    <button type="button" className="zv-swap-selfie" onClick={() => logic.selfieTapped()}>
      <GradientBoundPainter colors={SWAP_COLORS} width={0} height={0} strokeWidth={1.5} radius={28}>
        <span className="zv-swap-selfie-label">
          <img src={replace ? replaceIcon : smileIcon} alt="" />
          <GradientText text={replace ? s.Replace_selfie : s.Upload_selfie} gradient={SWAP_GRADIENT} />
        </span>
      </GradientBoundPainter>
    </button>
  );
});

/** Puts the user's face into a template case, then carries the picture on to a talking photo. */
export const CompositePage = observer(function CompositePage() {
  // Opened without a project, the page still renders, and goNext returns at once for a null
  // template.
  const template = useRouteArguments('/compositePage') ?? null;
  // The side of the square is handed over at creation and stays fixed in the logic, which sizes
  // the picture in onInit and not on each render.
  const logic = usePut(() => new CompositeLogic(template, w(DESIGN_WIDTH - PANEL_INSET)));
  const s = SS.of();
  return (
    <PhotoUploadFrame
      className="zv-swap"
      darkBackground="#1F2024"
      action={CustomButton.elevatedStyle(() => void logic.goNext(), s.Next)}
    >
      <PicturePanel logic={logic} />
      <button type="button" className="zv-swap-help" onClick={() => logic.helpTapped()}>
        <img src={helpIcon} alt="" />
        {s.Personalize_greeting_cards}
      </button>
      <SelfieButton logic={logic} />
    </PhotoUploadFrame>
  );
});
