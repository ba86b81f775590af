/*
 * Lets the user place a picture under a fixed square frame and turns what the frame covers into a
 * JPEG file. Dragging and zooming change just two values, the offset and the zoom; together with
 * the picture's natural size and the measured frame they form the crop state. The same state, with
 * the same clamped offset, positions the picture on screen and selects the pixels to draw, so the
 * file matches the view. Nothing can be confirmed until the picture has loaded and the area has
 * been measured.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { SS } from '../../../generated/l10n';
import { useCloseOverlay } from '../../widgets/use_close_overlay';
import { useElementSize } from '../../widgets/use_element_size';
import { clampOffset, cropRect, type CropState, type Offset, type Size } from './crop_geometry';
import './image_crop_dialog.css';

/** Largest side of the cropped picture, in pixels. */
export const CROP_MAX_SIDE = 320;
/**
 * Upper bound for both the wheel and the slider; the lower bound is 1, where the picture just
 * covers the frame.
 */
const MAX_ZOOM = 4;
/** Space between the square frame and the edges of the crop area, in pixels. */
const FRAME_MARGIN = 16;
/**
 * On the canvas encoder's scale from 0 to 1.
 */
const JPEG_QUALITY = 0.9;

/** Draws the frame's square of the picture into a canvas of at most 320 × 320 and encodes it. */
async function cropToFile(image: HTMLImageElement, state: CropState): Promise<File> {
  const rect = cropRect(state, CROP_MAX_SIDE);
  const canvas = document.createElement('canvas');
  canvas.width = rect.output;
  canvas.height = rect.output;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw the cropped picture');
  // The source square is in the picture's own pixels and is scaled onto the whole canvas: a 2000 ×
  // 1000 picture, centred at zoom 1, gives its middle 1000 × 1000 drawn at 320 × 320.
  context.drawImage(image, rect.x, rect.y, rect.side, rect.side, 0, 0, rect.output, rect.output);
  // `toBlob` reports through a callback, and passes null when it cannot encode.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
  );
  if (!blob) throw new Error('The cropped picture could not be encoded');
  return new File([blob], `crop_${Date.now()}.jpg`, { type: 'image/jpeg' });
}

/**
 * The square cropper: a black toolbar with white controls, the picture under a square frame (drag to
 * move, wheel or the slider below to zoom). Closes with the cropped file, or nothing when cancelled.
 */
export const ImageCropDialog = observer(function ImageCropDialog({ source }: { source: Blob }) {
  const close = useCloseOverlay();
  const s = SS.of();
  // The initializer runs on mounting and not on each redraw, which would otherwise make a new
  // object URL every time. The effect below releases it.
  const [src] = useState(() => URL.createObjectURL(source));
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  const image = useRef<HTMLImageElement>(null);
  // Undefined until the image's load event reports its size.
  const [natural, setNatural] = useState<Size>();
  const [zoom, setZoom] = useState(1);
  const [offset, setOffset] = useState<Offset>({ x: 0, y: 0 });
  const area = useRef<HTMLDivElement>(null);
  const areaSize = useElementSize(area);
  // An area of 360 × 600 gives a frame of 360 - 32 = 328. Before the area has a size the
  // difference is negative, so it is held at 0.
  const side = Math.max(0, Math.min(areaSize.width, areaSize.height) - 2 * FRAME_MARGIN);
  // Requiring a positive side and a loaded picture keeps the scale from being worked out with
  // missing values; without a state the picture is hidden and Confirm disabled.
  const state: CropState | undefined = natural && side > 0 ? { natural, side, zoom, offset } : undefined;
  // The stored offset may lie too far out, during a drag or after zooming back out, so drawing and
  // cropping use this clamped one.
  const shown = state ? clampOffset(state) : offset;
  // A ref, since the start of a drag is needed by the next move but is not itself drawn.
  const drag = useRef<{ pointer: number; x: number; y: number; from: Offset }>(undefined);

  const onPointerDown = (event: ReactPointerEvent) => {
    // Keeps the moves coming to the crop area when the pointer leaves it in the middle of a drag.
    event.currentTarget.setPointerCapture(event.pointerId);
    // Starts from the offset on screen, not the stored one, so the picture does not jump or lag
    // when the stored value is out of range.
    drag.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, from: shown };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const start = drag.current;
    // Passes over moves with no button or finger down, and those of a pointer other than the one
    // dragging.
    if (!start || start.pointer !== event.pointerId) return;
    // Measured from where the drag began, not from the last move, so no rounding builds up. With a
    // start of 10 and a pointer gone from 100 to 130, x becomes 40.
    setOffset({ x: start.from.x + event.clientX - start.x, y: start.from.y + event.clientY - start.y });
  };
  const onPointerUp = () => {
    drag.current = undefined;
    // Drops any overshoot at the end of a drag; otherwise zooming in later would let the hidden
    // excess move the picture.
    if (state) setOffset(clampOffset(state));
  };
  const done = async () => {
    if (!state || !image.current) return;
    close(await cropToFile(image.current, { ...state, offset: shown }));
  };

  // Screen pixels per picture pixel, by the same formula as `scaleOf`, so the drawn size agrees
  // with the crop. A 328 frame over a 2000 × 1000 picture at zoom 2 gives 0.656, drawn as 1312 ×
  // 656.
  const k = state ? (side / Math.min(state.natural.width, state.natural.height)) * zoom : 0;
  return (
    <div role="dialog" aria-modal="true" className="zv-crop">
      <div className="zv-crop-toolbar">
        <button
          type="button"
          aria-label={s.Cancel}
          onClick={() => close()}
          className="zv-crop-toolbar-button"
        >
          ✕
        </button>
        <button
          type="button"
          aria-label={s.Confirm}
          disabled={!state}
          onClick={() => void done()}
          className="zv-crop-toolbar-button"
        >
          ✓
        </button>
      </div>
      <div
        ref={area}
        data-testid="crop-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={(event) => setZoom((value) => Math.min(MAX_ZOOM, Math.max(1, value - event.deltaY / 500)))}
        className="zv-crop-area"
      >
        <img
          ref={image}
          src={src}
          alt=""
          draggable={false}
          onLoad={(event) =>
            setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
          }
          className="zv-crop-image"
          style={{
            width: natural ? natural.width * k : undefined,
            height: natural ? natural.height * k : undefined,
            transform: `translate(calc(-50% + ${shown.x}px), calc(-50% + ${shown.y}px))`,
            visibility: state ? 'visible' : 'hidden',
          }}
        />
        <div aria-hidden className="zv-crop-window" style={{ width: side, height: side }} />
      </div>
      <div className="zv-crop-footer">
        <input
          type="range"
          aria-label="Zoom"
          min={1}
          max={MAX_ZOOM}
          step={0.01}
          value={zoom}
          onChange={(event) => setZoom(Number(event.target.value))}
          className="zv-crop-zoom"
        />
      </div>
    </div>
  );
});
