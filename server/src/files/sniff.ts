/** What a stored file is, told by its first bytes. */
export interface FileType {
  kind: 'image' | 'audio' | 'video';
  mime: string;
  /** The extension of the stored file, with its dot. */
  ext: string;
}

/** How many leading bytes `sniffType` needs. */
export const SNIFF_BYTES = 16;

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

function isoBaseType(brand: string): FileType {
  if (['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1'].includes(brand))
    return { kind: 'image', mime: 'image/heic', ext: '.heic' };
  if (brand === 'avif' || brand === 'avis') return { kind: 'image', mime: 'image/avif', ext: '.avif' };
  if (brand.startsWith('M4A') || brand.startsWith('M4B'))
    return { kind: 'audio', mime: 'audio/mp4', ext: '.m4a' };
  if (brand === 'qt  ') return { kind: 'video', mime: 'video/quicktime', ext: '.mov' };
  if (brand.startsWith('3g')) return { kind: 'video', mime: 'video/3gpp', ext: '.3gp' };
  return { kind: 'video', mime: 'video/mp4', ext: '.mp4' };
}

/** The type of a picture, sound or video by its content, or undefined for anything else. */
export function sniffType(head: Uint8Array): FileType | undefined {
  const starts = (...bytes: number[]) => bytes.every((byte, i) => head[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return { kind: 'image', mime: 'image/jpeg', ext: '.jpg' };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))
    return { kind: 'image', mime: 'image/png', ext: '.png' };
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a')
    return { kind: 'image', mime: 'image/gif', ext: '.gif' };
  if (ascii(head, 0, 4) === 'RIFF') {
    const form = ascii(head, 8, 12);
    if (form === 'WEBP') return { kind: 'image', mime: 'image/webp', ext: '.webp' };
    if (form === 'WAVE') return { kind: 'audio', mime: 'audio/wav', ext: '.wav' };
    if (form === 'AVI ') return { kind: 'video', mime: 'video/x-msvideo', ext: '.avi' };
    return undefined;
  }
  if (ascii(head, 4, 8) === 'ftyp') return isoBaseType(ascii(head, 8, 12));
  if (starts(0x1a, 0x45, 0xdf, 0xa3)) return { kind: 'video', mime: 'video/webm', ext: '.webm' };
  if (ascii(head, 0, 4) === 'OggS') return { kind: 'audio', mime: 'audio/ogg', ext: '.ogg' };
  if (ascii(head, 0, 4) === 'fLaC') return { kind: 'audio', mime: 'audio/flac', ext: '.flac' };
  if (ascii(head, 0, 5) === '#!AMR') return { kind: 'audio', mime: 'audio/amr', ext: '.amr' };
  if (ascii(head, 0, 3) === 'ID3') return { kind: 'audio', mime: 'audio/mpeg', ext: '.mp3' };
  if (head[0] === 0xff && head.length > 1) {
    // An MPEG audio frame header: 11 sync bits, then the version and layer bits.
    const second = head[1];
    if ((second & 0xf6) === 0xf0) return { kind: 'audio', mime: 'audio/aac', ext: '.aac' };
    if ((second & 0xe0) === 0xe0 && (second & 0x06) !== 0)
      return { kind: 'audio', mime: 'audio/mpeg', ext: '.mp3' };
  }
  return undefined;
}
