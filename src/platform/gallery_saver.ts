import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { AppIdentity } from '../app_identity';
import { PlatformFileSystem } from './file_system';

/** Adds a file the app wrote to the device's gallery; the answer's "isSuccess" tells whether it went in. */
export interface GallerySaverPlatform {
  saveFile(path: string): Promise<{ isSuccess: boolean }>;
}

const isVideo = (path: string) => /\.(mp4|mov|webm|m4v)$/i.test(path);

/** Android files media into an album: the app's own, made on the first save. */
async function albumIdentifier(): Promise<string> {
  const find = async () =>
    (await Media.getAlbums()).albums.find((album) => album.name === AppIdentity.appName)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: AppIdentity.appName });
  const made = await find();
  if (!made) throw new Error('The gallery album could not be made');
  return made;
}

const native: GallerySaverPlatform = {
  async saveFile(path) {
    const options = { path, albumIdentifier: await albumIdentifier() };
    await (isVideo(path) ? Media.saveVideo(options) : Media.savePhoto(options));
    return { isSuccess: true };
  },
};

/** A browser has no gallery: the file is handed to the user as a real download. */
const web: GallerySaverPlatform = {
  async saveFile(path) {
    const blob = await PlatformFileSystem.readFile(path);
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The browser has taken the bytes once the click has run its course.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    return { isSuccess: true };
  },
};

export const GallerySaver: GallerySaverPlatform = {
  saveFile: (path) => (Capacitor.isNativePlatform() ? native : web).saveFile(path),
};
