/*
 * Keeps cached bytes as files through Capacitor's Filesystem, turning each Blob into base64 text
 * to write it and back into bytes to read it. The content type is not saved with the file, so
 * reading derives it from the path's extension. A failed read answers none, on which CacheManager
 * removes the index entry and downloads again; a failed write rejects.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { CacheFileStore } from './cache_index';

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The result reads like `data:image/png;base64,iVBO`; the plugin wants only the part after the
    // first comma.
    reader.onload = () => resolve((reader.result as string).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the bytes to cache'));
    reader.readAsDataURL(data);
  });
}

function blobOf(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  // atob gives one character per byte, with codes 0 to 255, so each code is the byte itself.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
};

/** The bytes in the app's cache folder on the device, in a folder named after the file cache. */
export class FilesystemFileStore implements CacheFileStore {
  constructor(private readonly name: string) {}

  async write(path: string, data: Blob): Promise<void> {
    await Filesystem.writeFile({
      path: this.file(path),
      directory: Directory.Cache,
      data: await base64Of(data),
      recursive: true,
    });
  }

  async read(path: string): Promise<Blob | undefined> {
    try {
      const { data } = await Filesystem.readFile({ path: this.file(path), directory: Directory.Cache });
      // A path without a dot yields itself here, matches no entry and falls back to the general
      // type.
      const type = TYPES[path.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
      return typeof data === 'string' ? blobOf(data, type) : data;
    } catch {
      return undefined;
    }
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ path: this.file(path), directory: Directory.Cache }).catch(() => undefined);
  }

  private file(path: string): string {
    return `${this.name}/${path}`;
  }
}
