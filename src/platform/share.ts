/*
 * Sends each share to the device's share sheet or to the browser's, chosen at the moment of the
 * call. Shares to a named app open a web address in both cases and so have one implementation.
 * Failures become the answer's text, except for files: there the layers reject, and the exported
 * service turns the rejection into a log line.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { debugPrint } from '../util/logger_util';
import { UrlLauncher } from './url_launcher';

/** A file to hand to other apps. */
export interface ShareFile {
  name: string;
  blob: Blob;
}

/**
 * Sharing to other apps. Every answer is a text: "success" when the share went out, the error's text
 * otherwise ("false" from the system share of a text); nothing is thrown.
 */
export interface ShareServicePlatform {
  shareToFacebook(message: string, url: string): Promise<string>;
  shareToTwitter(message: string, url: string): Promise<string>;
  shareToWhatsApp(message: string): Promise<string>;
  shareText(message: string): Promise<string>;
  shareFiles(files: ShareFile[], text: string): Promise<void>;
}

const SUCCESS = 'success';

/** The named apps' own share addresses, which their apps (or their sites, in a browser) take over. */
async function openShareAddress(address: string): Promise<string> {
  // Success means that the address was opened; whether the user then posted anything is not known
  // here.
  try {
    await UrlLauncher.launch(address);
    return SUCCESS;
  } catch (error) {
    return String(error);
  }
}

/**
 * Each value is encoded on its own, so that a message such as "a&b" goes out as "a%26b" and does
 * not start a new parameter.
 */
const named = {
  shareToFacebook: (message: string, url: string) =>
    openShareAddress(
      `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(url)}&quote=${encodeURIComponent(message)}`,
    ),
  shareToTwitter: (message: string, url: string) =>
    openShareAddress(
      `https://twitter.com/intent/tweet?text=${encodeURIComponent(message)}&url=${encodeURIComponent(url)}`,
    ),
  shareToWhatsApp: (message: string) =>
    openShareAddress(`https://wa.me/?text=${encodeURIComponent(message)}`),
};

const native: ShareServicePlatform = {
  ...named,
  async shareText(message) {
    try {
      await Share.share({ text: message });
      return SUCCESS;
    } catch {
      return 'false';
    }
  },
  async shareFiles(files, text) {
    const uris: string[] = [];
    // Names must differ within one call: the path is built from the name alone, so a second file
    // of the same name would overwrite the first.
    for (const file of files) {
      const data = await blobToBase64(file.blob);
      // The data goes without an encoding, which makes the plugin decode it from base64 and write
      // the bytes. The recursive option creates the share folder when it is absent.
      const written = await Filesystem.writeFile({
        path: `share/${file.name}`,
        data,
        directory: Directory.Cache,
        recursive: true,
      });
      uris.push(written.uri);
    }
    await Share.share({ files: uris, text });
  },
};

const web: ShareServicePlatform = {
  ...named,
  async shareText(message) {
    if (!navigator.share) return 'false';
    try {
      await navigator.share({ text: message });
      return SUCCESS;
    } catch {
      // Closing the browser's share sheet also rejects, so a cancelled share answers "false" too.
      return 'false';
    }
  },
  async shareFiles(files, text) {
    // A blob without a type gets video/mp4, since the browser judges by type whether a file may be
    // shared.
    const shared = files.map(
      (file) => new File([file.blob], file.name, { type: file.blob.type || 'video/mp4' }),
    );
    // A browser without canShare gives undefined here and ends in the same error as one that
    // refuses the files.
    if (!navigator.canShare?.({ files: shared })) throw new Error('This browser cannot share files');
    await navigator.share({ files: shared, text });
  },
};

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // Drops the data URL's prefix up to the first comma: "data:text/plain;base64,SGk=" becomes
    // "SGk=".
    reader.onload = () => resolve((reader.result as string).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the file to share'));
    reader.readAsDataURL(blob);
  });
}

export const ShareService: ShareServicePlatform = {
  shareToFacebook: (message, url) => current().shareToFacebook(message, url),
  shareToTwitter: (message, url) => current().shareToTwitter(message, url),
  shareToWhatsApp: (message) => current().shareToWhatsApp(message),
  shareText: (message) => current().shareText(message),
  // The promise resolves even when sharing failed, so a caller cannot tell the difference.
  shareFiles: (files, text) =>
    current()
      .shareFiles(files, text)
      .catch((error: unknown) => debugPrint(`Sharing files failed: ${String(error)}`)),
};

function current(): ShareServicePlatform {
  return Capacitor.isNativePlatform() ? native : web;
}
