/*
 * Checks how addresses are handed to the system on a device, with the app launcher plugin mocked
 * and the platform reported as native.
 */
import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const openUrl = vi.hoisted(() => vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>());
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

/**
 * Imported after the mock is declared, so the launcher gets the fake plugin.
 */
const { UrlLauncher } = await import('./url_launcher');

describe('UrlLauncher on the device', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Clears the calls and the answer left by the previous case.
    openUrl.mockReset();
  });

  it.each(['http://www.example.test/blog', 'mailto:support@example.test', 'tel:+15550100'])(
    'hands %s to the system',
    async (url) => {
      openUrl.mockResolvedValue({ completed: true });
      await expect(UrlLauncher.launch(url)).resolves.toBeUndefined();
      expect(openUrl).toHaveBeenCalledWith({ url });
    },
  );

  it('fails clearly when no app opens the address', async () => {
    // The plugin reports this failure by its answer, not by rejecting, yet the launch has to
    // reject.
    openUrl.mockResolvedValue({ completed: false });
    await expect(UrlLauncher.launch('market://details?id=x')).rejects.toThrow(
      'No app opens market: addresses',
    );
  });
});
