/*
 * Checks the native photo picker against a mocked camera plugin and a stubbed fetch, covering a
 * chosen photo and a closed gallery.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativePhotoPicker } from './photo_picker';

/**
 * Vitest lifts vi.mock above the imports, so the mock function has to be hoisted too in order to
 * exist when the factory runs.
 */
const chooseFromGallery = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', () => ({
  Camera: { chooseFromGallery },
  MediaTypeSelection: { Photo: 0 },
}));

describe('the device photo picker', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the gallery for one photo scaled to the limit and reads its bytes', async () => {
    chooseFromGallery.mockResolvedValue({
      results: [
        {
          type: 0,
          saved: false,
          uri: 'file:///data/cache/IMG_1.jpg',
          webPath: 'http://localhost/_capacitor_file_/data/cache/IMG_1.jpg',
          metadata: { format: 'jpeg', size: 3, resolution: '2000x1500', creationDate: '' },
        },
      ],
    });
    // The picker takes the size from the fetched blob, here the 3 bytes of "abc", and the name
    // from the last part of the uri.
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue({ blob: () => Promise.resolve(new Blob(['abc'])) }));
    const picked = await nativePhotoPicker.pickImage(2000);
    expect(chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ targetWidth: 2000, targetHeight: 2000 }),
    );
    expect(picked).toMatchObject({ name: 'IMG_1.jpg', size: 3, path: 'file:///data/cache/IMG_1.jpg' });
  });

  it('gives none when the gallery is closed', async () => {
    chooseFromGallery.mockRejectedValue(new Error('User cancelled photos app'));
    await expect(nativePhotoPicker.pickImage(2000)).resolves.toBeNull();
  });
});
