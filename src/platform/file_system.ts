import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

/** Files of the app, by path. */
export interface FileSystemPlatform {
  /** Writes the bytes to the file at the path, creating its folders; replaces a file that is there. */
  writeFile(path: string, data: Blob): Promise<void>;
}

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve((reader.result as string).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the downloaded bytes'));
    reader.readAsDataURL(data);
  });
}

const native: FileSystemPlatform = {
  async writeFile(path, data) {
    await Filesystem.writeFile({ path, data: await base64Of(data), recursive: true });
  },
};

/** The browser's origin-private file system; a path's folders become its directories. */
const web: FileSystemPlatform = {
  async writeFile(path, data) {
    if (!navigator.storage?.getDirectory) throw new Error('This browser has no file system for the app');
    const parts = path.split('/').filter((part) => part && part !== '.');
    const name = parts.pop();
    if (!name || parts.includes('..')) throw new Error(`Not a file path: ${path}`);
    let folder = await navigator.storage.getDirectory();
    for (const part of parts) folder = await folder.getDirectoryHandle(part, { create: true });
    const file = await folder.getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(data);
    } finally {
      await writable.close();
    }
  },
};

export const PlatformFileSystem: FileSystemPlatform = {
  writeFile: (path, data) => (Capacitor.isNativePlatform() ? native : web).writeFile(path, data),
};
