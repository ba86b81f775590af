import { API } from '../../core/services/net/api';
import { detectFaceOptions } from '../../core/services/net/request_options';
import { RestClient } from '../../core/services/net/rest_client';
import { replyOf } from '../../core/services/net/reply';
import { SS } from '../../generated/l10n';
import { PhotoPicker } from '../../platform/photo_picker';
import { decodeImageSize } from '../../platform/image_decoder';
import type { PickedFile } from '../../platform/picked_file';
import { LoadingUtil } from '../../util/loading_util';
import { debugPrint } from '../../util/logger_util';
import { MyCacheManager } from '../../util/my_cache_manager';
import { PermissionUtil } from '../../util/permission_util';
import { UploadDialog } from '../../ui/dialog/upload/upload_dialog';
import { showReminder } from '../../ui/dialog/reminder_dialog';
import { FileFormatter } from '../../ui/extension/file_formatter';
import {
  MAX_PHOTO_BYTES,
  MAX_PHOTO_SIDE,
  photoDimensionRefusal,
  photoSizeRefusal,
  type PhotoRefusal,
} from './photo_checks';

/** One answer of the face detection: the boxes and the picture's size, or why not. */
export interface DetectFaceResult {
  ok: boolean;
  boxes?: number[][];
  width?: number | null;
  height?: number | null;
  message?: string | null;
}

/** An uploaded photo whose faces were detected (there may be none), now in the image cache. */
export interface DetectedPhoto {
  url: string;
  width: number | null;
  height: number | null;
  boxes: number[][];
}

function refuse(refusal: PhotoRefusal): Promise<void> {
  const s = SS.of();
  const content = {
    size: s.talking_photo_exceed_size(FileFormatter.readableFileSize(MAX_PHOTO_BYTES)),
    parse: s.talking_photo_img_parse_fail,
    dimension: s.talking_photo_exceed_dimension(MAX_PHOTO_SIDE),
  }[refusal];
  return showReminder(content, s.Try_another).then(() => undefined);
}

/**
 * A photo's way in, step by step: pick it from the gallery, check it, upload it, detect its faces. The
 * talking photo runs every step; the face swap picks and uploads its selfie (the swap finds the face).
 */
export const PhotoIntake = {
  /** The photo permission, then the gallery scaled to `maxSide`; `allowed` runs once permitted. */
  async pick(maxSide: number = MAX_PHOTO_SIDE, allowed?: () => void): Promise<PickedFile | null> {
    if (!(await PermissionUtil.checkPhotoPermission())) return null;
    allowed?.();
    return PhotoPicker.pickImage(maxSide);
  },

  /** The size, decode and dimension checks; a refused photo is told in a reminder and answers false. */
  async check(file: PickedFile): Promise<boolean> {
    const refusal = photoSizeRefusal(file.size);
    if (refusal) return refuse(refusal).then(() => false);
    let size: { width: number; height: number };
    try {
      size = await decodeImageSize(file.data);
    } catch {
      return refuse('parse').then(() => false);
    }
    const tooLarge = photoDimensionRefusal(size.width, size.height);
    if (tooLarge) return refuse(tooLarge).then(() => false);
    return true;
  },

  /** The upload dialog, with its progress, retry and Cancel; the stored file's URL, or null when cancelled. */
  upload(file: PickedFile, uploadUrl: string = API.uploadFile): Promise<string | null> {
    return UploadDialog.uploadFile(file, uploadUrl);
  },

  /** One call of the detection endpoint; a success without data counts as a failure. */
  async detectFaceQuarnix(url: string): Promise<DetectFaceResult> {
    const reply = replyOf(await new RestClient().detectFaceQuarnix({ photoUrl: url }, detectFaceOptions()));
    if (!reply.ok) return reply.replied ? { ok: false, message: reply.message } : { ok: false };
    if (!reply.data) return { ok: false };
    return {
      ok: true,
      boxes: reply.data.boxes.map((box) => [...box]),
      width: reply.data.width,
      height: reply.data.height,
    };
  },

  /**
   * Detects the faces of an uploaded photo while it downloads into the image cache. A failure drops the
   * download and is told in a reminder, whose button asks to clear the photo ("clear"; "keep" otherwise).
   */
  async detect(url: string): Promise<DetectedPhoto | 'clear' | 'keep'> {
    let detection: DetectFaceResult;
    LoadingUtil.show();
    try {
      [detection] = await Promise.all([
        PhotoIntake.detectFaceQuarnix(url),
        MyCacheManager.imageInstance.downloadFile(url),
      ]);
    } catch (error) {
      // A photo that cannot be fetched is no more usable than one the service refused.
      debugPrint(`Photo not downloaded: ${String(error)}`);
      detection = { ok: false };
    } finally {
      LoadingUtil.dismiss();
    }
    if (detection.ok)
      return {
        url,
        width: detection.width ?? null,
        height: detection.height ?? null,
        boxes: detection.boxes ?? [],
      };
    void MyCacheManager.imageInstance.removeFile(url);
    const confirmed = await showReminder(detection.message || SS.of().net_request_fail);
    return confirmed ? 'clear' : 'keep';
  },
};
