/** A file the user picked on the device. */
export interface PickedFile {
  name: string;
  /** Bytes. */
  size: number;
  /** Where the file can be read or played from: a device path, or an object address in a browser. */
  path: string | null;
  data: Blob;
}

/** The picked-file record of a browser file, with an object address to play it from (kept for the run). */
export function pickedFromFile(file: File): PickedFile {
  return { name: file.name, size: file.size, path: URL.createObjectURL(file), data: file };
}
