/** 5 MB; a file of exactly this size passes. */
export const MAX_PHOTO_BYTES = 0x500000;
/** Longest side in pixels, after the picker's downscale; exactly this passes. */
export const MAX_PHOTO_SIDE = 2000;

export type PhotoRefusal = 'size' | 'parse' | 'dimension';

export function photoSizeRefusal(bytes: number): PhotoRefusal | null {
  return bytes > MAX_PHOTO_BYTES ? 'size' : null;
}

export function photoDimensionRefusal(width: number, height: number): PhotoRefusal | null {
  return width > MAX_PHOTO_SIDE || height > MAX_PHOTO_SIDE ? 'dimension' : null;
}

/** Extensions that an audio or video pick refuses, by the last dot-separated part of the name. */
const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'bmp', 'webp']);

export function isPictureName(name: string): boolean {
  const parts = name.split('.');
  return PICTURE_EXTENSIONS.has(parts[parts.length - 1].toLowerCase());
}
