import { PlatformFileSystem, type ExternalStorageKind } from '../platform/file_system';

/** The failure of a save path whose folder the device does not have. */
export class DirectoryNotFoundError extends Error {
  constructor() {
    super('找不到此路径');
    this.name = 'DirectoryNotFoundError';
  }
}

let lastStamp = 0;

/**
 * Milliseconds since the epoch, but never the same twice in a run: a second path asked for within the same
 * millisecond takes the next one, so that two outputs never share a file.
 */
function uniqueMillis(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

const videoName = () => `/vid_${uniqueMillis()}_out.mp4`;
const pictureName = () => `/pic_${uniqueMillis()}_out.png`;

async function externalDirectory(kind: ExternalStorageKind): Promise<string> {
  const [first] = await PlatformFileSystem.externalStorageDirectories(kind);
  if (!first) throw new DirectoryNotFoundError();
  return first;
}

/** Output paths of the files the app makes or saves. */
export const FileUtil = {
  async getTempFilePath(): Promise<string> {
    return (await PlatformFileSystem.temporaryDirectory()) + videoName();
  },

  async getTempPicFilePath(): Promise<string> {
    return (await PlatformFileSystem.temporaryDirectory()) + pictureName();
  },

  /** A video path in the first external movies folder; rejects with `DirectoryNotFoundError` without one. */
  async getAndroidExternalStorageDir(): Promise<string> {
    return (await externalDirectory('movies')) + videoName();
  },

  /** A picture path in the first external pictures folder; rejects with `DirectoryNotFoundError` without one. */
  async getAndroidPicExternalStorageDir(): Promise<string> {
    return (await externalDirectory('pictures')) + pictureName();
  },
};
