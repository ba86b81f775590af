/*
 * Runs `PhotoIntake.pick` with the permission check and the gallery both mocked; the hook and the
 * gallery log into one array, so each row fixes their order as well as whether they ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhotoPicker } from '../../platform/photo_picker';
import { PermissionUtil } from '../../util/permission_util';
import { PhotoIntake } from './photo_intake';

const FILE = { name: 'p.jpg', size: 1, path: null, data: new Blob() };

afterEach(() => vi.restoreAllMocks());

describe('PhotoIntake.pick', () => {
  it.each([
    [
      'permitted: the hook runs before the gallery opens, at the side asked',
      true,
      ['allowed', 'gallery 1200'],
      FILE,
    ],
    ['refused: no hook, no gallery', false, [], null],
  ])('%s', async (_case, permitted, steps, picked) => {
    const seen: string[] = [];
    vi.spyOn(PermissionUtil, 'checkPhotoPermission').mockResolvedValue(permitted);
    vi.spyOn(PhotoPicker, 'pickImage').mockImplementation((max) => {
      seen.push(`gallery ${max}`);
      return Promise.resolve(FILE);
    });
    // `toBe` compares by identity: the caller must get the very object that the gallery resolved.
    expect(await PhotoIntake.pick(1200, () => seen.push('allowed'))).toBe(picked);
    expect(seen).toEqual(steps);
  });
});
