import { chooseFile } from './file_chooser';
import { scaleImageDown } from './image_decoder';
import { pickedFromFile, type PickedFile } from './picked_file';

/** Picks one photo from the gallery, scaled down to fit max × max; none when the user cancels. */
export interface PhotoPickerPlatform {
  pickImage(max: number): Promise<PickedFile | null>;
}

/** A file input for pictures; the browser does not scale, so the picture is scaled here. */
const web: PhotoPickerPlatform = {
  async pickImage(max) {
    const file = await chooseFile('image/*');
    return file ? pickedFromFile(await scaleImageDown(file, max)) : null;
  },
};

export const PhotoPicker: PhotoPickerPlatform = {
  pickImage: (max) => web.pickImage(max),
};
