/** The pixel size of a picture; rejects when the bytes are not a picture the browser can decode. */
export async function decodeImageSize(data: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(data);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/**
 * The picture scaled down to fit max × max, keeping its aspect ratio, as PNG when it was PNG and JPEG
 * otherwise; the picture itself when it fits or cannot be decoded (its checks then tell why).
 */
export async function scaleImageDown(file: File, max: number): Promise<File> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  try {
    const scale = Math.min(1, max / bitmap.width, max / bitmap.height);
    if (scale === 1) return file;
    const width = Math.max(1, Math.floor(bitmap.width * scale));
    const height = Math.max(1, Math.floor(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, width, height);
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await canvas.convertToBlob({ type, quality: 0.92 });
    const name = type === 'image/png' ? file.name : file.name.replace(/(\.[^.]*)?$/, '.jpg');
    return new File([blob], name, { type });
  } finally {
    bitmap.close();
  }
}
