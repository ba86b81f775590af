import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { chooseFile } from './file_chooser';
import { scaleImageDown } from './image_decoder';
import type { PickedFile } from './picked_file';

/** Picks one photo from the gallery, scaled down to fit max × max when given; none when the user cancels. */
export interface PhotoPickerPlatform {
  pickImage(max?: number): Promise<PickedFile | null>;
}

/** The gallery through the camera plugin, which scales on the device. */
export const nativePhotoPicker: PhotoPickerPlatform = {
  async pickImage(max) {
    let picked;
    try {
      picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        targetWidth: max,
        targetHeight: max,
        correctOrientation: true,
        includeMetadata: true,
      });
    } catch {
      // the plugin answers a closed gallery with an error
      return null;
    }
    const photo = picked.results[0];
    if (!photo?.webPath) return null;
    const data = await (await fetch(photo.webPath)).blob();
    const format = photo.metadata?.format ?? 'jpg';
    const name = photo.uri?.split('/').pop() || `photo.${format}`;
    return { name, size: data.size, path: photo.uri ?? null, data };
  },
};

/** A file input for pictures; the browser does not scale, so the picture is scaled here. */
export const webPhotoPicker: PhotoPickerPlatform = {
  async pickImage(max) {
    const file = await chooseFile('image/*');
    if (!file) return null;
    const scaled = max === undefined ? file : await scaleImageDown(file, max);
    return { name: scaled.name, size: scaled.size, path: null, data: scaled };
  },
};

export const PhotoPicker: PhotoPickerPlatform = {
  pickImage: (max) => (Capacitor.isNativePlatform() ? nativePhotoPicker : webPhotoPicker).pickImage(max),
};
