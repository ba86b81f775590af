/*
 * Shows one picture over the whole screen and lets the user zoom and pan it. The url becomes a
 * provider, the provider yields a source, and the zoom wrapper mounts once that source exists.
 * When the picture loads, its own size and the area's size replace the starting zoom limit.
 */
import { useEffect, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { SS } from '../../generated/l10n';
import { SecureWindow } from '../../platform/secure_window';
import { NetImageProvider, useNetImageSrc } from '../../util/net_img_manager';
import closeIcon from '../../assets/images/photo_preview_close.svg';
import { previewMaxScale } from './photo_preview_scale';
import { useCloseOverlay } from './use_close_overlay';
import './photo_preview_widget.css';

export const PREVIEW_HERO_TAG = 'tonvel_hero_tag';

/** One picture full screen, zoomable from fitted to twice covering; the window is kept secure meanwhile. */
export function PhotoPreviewWidget({ imageUrl }: { imageUrl: string }) {
  const close = useCloseOverlay();
  // The lazy initializer keeps one provider for the life of the mount; without it each zoom step's
  // render would build another.
  const [provider] = useState(() => new NetImageProvider(imageUrl));
  const src = useNetImageSrc(provider);
  // Kept in state by a callback ref, so the element's arrival renders again and the load handler
  // sees it.
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  // Starts at 2, which is also what previewMaxScale answers for an unknown size.
  const [maxScale, setMaxScale] = useState(2);
  // Mirrors the wrapper's scale for the data-scale attribute and is not fed back into the zoom.
  const [scale, setScale] = useState(1);

  // The empty dependency list ties the secure flag to the mount, so it is cleared on unmount
  // whichever way the view closes.
  useEffect(() => {
    SecureWindow.set(true);
    return () => SecureWindow.set(false);
  }, []);

  return (
    <div className="zv-preview">
      <div
        ref={setArea}
        className="zv-preview-area"
        data-hero={PREVIEW_HERO_TAG}
        data-scale={scale.toFixed(2)}
      >
        {src && (
          <TransformWrapper
            minScale={1}
            maxScale={maxScale}
            initialScale={1}
            centerOnInit
            doubleClick={{ mode: 'toggle', step: 1 }}
            onTransform={(_ref, state) => setScale(state.scale)}
          >
            <TransformComponent wrapperClass="zv-preview-zoom" contentClass="zv-preview-zoom">
              <img
                className="zv-preview-picture"
                src={src}
                alt={SS.of().Photo}
                onLoad={(event) => {
                  // The natural size is the file's own, untouched by layout: 1000 by 500 in an
                  // area of 400 by 800 gives 2 * 1.6 / 0.4 = 8.
                  const picture = event.currentTarget;
                  if (area)
                    setMaxScale(
                      previewMaxScale(
                        { width: picture.naturalWidth, height: picture.naturalHeight },
                        { width: area.clientWidth, height: area.clientHeight },
                      ),
                    );
                }}
              />
            </TransformComponent>
          </TransformWrapper>
        )}
      </div>
      <button type="button" className="zv-preview-close" aria-label="Close" onClick={() => close()}>
        <img src={closeIcon} alt="" />
      </button>
    </div>
  );
}
