import { md5 } from 'js-md5';

const encoder = new TextEncoder();

export const MD5Util = {
  /** The MD5 digest of the text's UTF-8 bytes, in lower-case hex; passwords travel in this form. */
  generateMD5(text: string): string {
    return md5(encoder.encode(text));
  },
};
