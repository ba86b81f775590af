/*
 * Shows one face by placing the whole photo, scaled and shifted, behind a box of the requested
 * size. `faceCrop` does the arithmetic, and the same placeholder logo serves both fallback
 * builders of the network image.
 */
import { NetImgManager } from '../../../../util/net_img_manager';
import type { FaceRect } from '../face_boxes';
import { faceCrop } from './face_crop';
import placeholderLogo from '../../../../assets/images/placeholder_logo.webp';
import './image_rect_widget.css';

export interface ImageRectWidgetProps {
  url: string;
  photoWidth: number;
  photoHeight: number;
  face: FaceRect;
  /** Pixels of the place the crop fills. */
  width: number;
  height: number;
}

/** One face of the photo: the photo cropped to the face box, scaled to cover its place. */
export function ImageRectWidget({ url, photoWidth, photoHeight, face, width, height }: ImageRectWidgetProps) {
  // The face box must be in the same pixel units as `photoWidth` and `photoHeight`; `width` and
  // `height` are screen pixels.
  const crop = faceCrop(photoWidth, photoHeight, face, width, height);
  // The inner element has the size of the whole scaled photo, and its usually negative left and
  // top bring the face into the outer box.
  return (
    <div className="zv-face-crop" style={{ width, height }}>
      <div
        className="zv-face-crop-picture"
        style={{ left: crop.left, top: crop.top, width: crop.width, height: crop.height }}
      >
        {NetImgManager.buildNetworkImage(
          url,
          () => (
            <img src={placeholderLogo} alt="" className="zv-face-crop-placeholder" />
          ),
          'cover',
          () => (
            <img src={placeholderLogo} alt="" className="zv-face-crop-placeholder" />
          ),
          { fadeInDuration: 0.001, fadeOutDuration: 0.001, width: '100%', height: '100%' },
        )}
      </div>
    </div>
  );
}
