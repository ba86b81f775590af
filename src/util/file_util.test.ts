/*
 * Checks the folder, the name format and the uniqueness of the output paths, and the failure when
 * no external folder exists. Folder lists are mocked where a case needs several folders or none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformFileSystem } from '../platform/file_system';
import { DirectoryNotFoundError, FileUtil } from './file_util';

// The fake clock of one test would otherwise stay in force for the next.
afterEach(() => vi.useRealTimers());

describe('FileUtil', () => {
  it.each([
    ['getTempFilePath', /^\/tmp\/vid_\d{13}_out\.mp4$/],
    ['getTempPicFilePath', /^\/tmp\/pic_\d{13}_out\.png$/],
    ['getAndroidExternalStorageDir', /^\/Movies\/vid_\d{13}_out\.mp4$/],
    ['getAndroidPicExternalStorageDir', /^\/Pictures\/pic_\d{13}_out\.png$/],
  ] as const)('%s gives a path like %s', async (operation, format) => {
    await expect(FileUtil[operation]()).resolves.toMatch(format);
  });

  it('gives distinct paths within one millisecond, still named by the time', async () => {
    vi.useFakeTimers({ now: Date.parse('2030-01-01T00:00:00Z') });
    // The clock stands still, so only the `lastStamp + 1` step can tell the two names apart.
    const paths = await Promise.all([FileUtil.getTempFilePath(), FileUtil.getTempFilePath()]);
    expect(new Set(paths).size).toBe(2);
    const stamps = paths.map((path) => Number(/vid_(\d+)_/.exec(path)![1]));
    // Not an exact match: `lastStamp` outlives a test, so a real clock already past this date
    // would have pushed the stamp further.
    expect(stamps[0]).toBeGreaterThanOrEqual(Date.parse('2030-01-01T00:00:00Z'));
    expect(stamps[1]).toBe(stamps[0] + 1);
  });

  it('takes the first external folder of several', async () => {
    vi.spyOn(PlatformFileSystem, 'externalStorageDirectories').mockResolvedValue([
      '/sd0/Movies',
      '/sd1/Movies',
    ]);
    await expect(FileUtil.getAndroidExternalStorageDir()).resolves.toMatch(/^\/sd0\/Movies\/vid_/);
  });

  it.each(['getAndroidExternalStorageDir', 'getAndroidPicExternalStorageDir'] as const)(
    '%s rejects with a failure the caller can tell apart when there is no such folder',
    async (operation) => {
      vi.spyOn(PlatformFileSystem, 'externalStorageDirectories').mockResolvedValue([]);
      // The promise is kept, so that both checks look at the same rejection and not at two calls.
      const failure = FileUtil[operation]();
      await expect(failure).rejects.toBeInstanceOf(DirectoryNotFoundError);
      await expect(failure).rejects.toThrow('找不到此路径');
    },
  );
});
