import { Global } from '../global';
import { ImageCropDialog } from '../ui/dialog/image_crop/image_crop_dialog';

export const ImageUtil = {
  /** Crops a picked picture to a square of at most 320 × 320; none when the user cancels. */
  async cropImage(file: Blob): Promise<File | undefined> {
    return Global.navigatorKey.dialog<File>(() => <ImageCropDialog source={file} />, {
      barrierDismissible: false,
      barrierColor: '#000000',
    });
  },
};
