import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The shared media folders that files are saved into for the gallery. */
export type ExternalStorageKind = 'movies' | 'pictures';

/** Files of the app, by path. */
export interface FileSystemPlatform {
  /** Writes the bytes to the file at the path, creating its folders; replaces a file that is there. */
  writeFile(path: string, data: Blob): Promise<void>;
  /** The bytes of the file at the path; throws when there is none. */
  readFile(path: string): Promise<Blob>;
  /** The app's folder for temporary files. */
  temporaryDirectory(): Promise<string>;
  /** The external storage folders of the kind, first the primary one; empty when there are none. */
  externalStorageDirectories(kind: ExternalStorageKind): Promise<string[]>;
  /** The names of the plain files directly in the folder; empty when it does not exist. */
  listFiles(folder: string): Promise<string[]>;
  deleteFile(path: string): Promise<void>;
}

const FOLDER_OF: Record<ExternalStorageKind, string> = { movies: 'Movies', pictures: 'Pictures' };

function pathOfUri(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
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
  async readFile(path) {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') return data;
    return new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]);
  },
  async temporaryDirectory() {
    return pathOfUri((await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri).replace(
      /\/$/,
      '',
    );
  },
  async externalStorageDirectories(kind) {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: FOLDER_OF[kind] });
      return uri ? [pathOfUri(uri)] : [];
    } catch {
      // no external storage mounted
      return [];
    }
  },
  async listFiles(folder) {
    try {
      const { files } = await Filesystem.readdir({ path: folder });
      return files.filter((file) => file.type === 'file').map((file) => file.name);
    } catch {
      return [];
    }
  },
  async deleteFile(path) {
    await Filesystem.deleteFile({ path });
  },
};

/** The folder of a path in the origin-private file system; none when it does not exist. */
async function webFolder(path: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
  if (!navigator.storage?.getDirectory) throw new Error('This browser has no file system for the app');
  const parts = path.split('/').filter((part) => part && part !== '.');
  if (parts.includes('..')) throw new Error(`Not a folder path: ${path}`);
  let folder = await navigator.storage.getDirectory();
  try {
    for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
  } catch (error) {
    if (!create && error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  }
  return folder;
}

/** A folder handle as browsers give it; the DOM typings here lack its iteration. */
type IterableFolder = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
};

function splitPath(path: string): [folder: string, name: string] {
  const index = path.lastIndexOf('/');
  const name = path.slice(index + 1);
  if (!name || name === '.' || name === '..') throw new Error(`Not a file path: ${path}`);
  return [path.slice(0, Math.max(index, 0)), name];
}

/** The browser's origin-private file system; a path's folders become its directories. */
const web: FileSystemPlatform = {
  async writeFile(path, data) {
    const [folderPath, name] = splitPath(path);
    const folder = (await webFolder(folderPath, true))!;
    const file = await folder.getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(data);
    } finally {
      await writable.close();
    }
  },
  async readFile(path) {
    const [folderPath, name] = splitPath(path);
    const folder = await webFolder(folderPath, false);
    if (!folder) throw new Error(`No such file: ${path}`);
    return (await folder.getFileHandle(name)).getFile();
  },
  temporaryDirectory: () => Promise.resolve('/tmp'),
  // The browser keeps "saved" media in folders of its own file system.
  externalStorageDirectories: (kind) => Promise.resolve([`/${FOLDER_OF[kind]}`]),
  async listFiles(folderPath) {
    const folder = (await webFolder(folderPath, false)) as IterableFolder | null;
    const names: string[] = [];
    if (folder)
      for await (const [name, handle] of folder.entries()) if (handle.kind === 'file') names.push(name);
    return names;
  },
  async deleteFile(path) {
    const [folderPath, name] = splitPath(path);
    await (await webFolder(folderPath, false))?.removeEntry(name);
  },
};

function current(): FileSystemPlatform {
  return Capacitor.isNativePlatform() ? native : web;
}

export const PlatformFileSystem: FileSystemPlatform = {
  writeFile: (path, data) => current().writeFile(path, data),
  readFile: (path) => current().readFile(path),
  temporaryDirectory: () => current().temporaryDirectory(),
  externalStorageDirectories: (kind) => current().externalStorageDirectories(kind),
  listFiles: (folder) => current().listFiles(folder),
  deleteFile: (path) => current().deleteFile(path),
};
