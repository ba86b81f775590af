import { describe, expect, it } from 'vitest';
import { MD5Util } from './md5_util';

describe('MD5Util.generateMD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['Pa$$w0rd', '3cc31cd246149aec68079241e71e98f6'],
    // UTF-8 bytes, not UTF-16 units or Latin-1
    ['é', '66ddcd97cfdeabb2f6fb8a999b4bc76f'],
    ['密码123', 'd18902dd4cc8df459a9e769dc749888d'],
    ['😀', '2a02eac39d716a70ecf37579185927b6'],
    // a lone surrogate is encoded as U+FFFD
    ['\uD800', '9b759040321a408a5c7768b4511287a6'],
  ])('%j', (text, digest) => {
    expect(MD5Util.generateMD5(text)).toBe(digest);
  });
});
