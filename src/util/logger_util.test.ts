/*
 * Checks that the logger writes to the console only when both the development build and debug mode
 * are on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoggerUtil } from './logger_util';

describe('LoggerUtil', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [true, true, 2],
    [true, false, 0],
    [false, true, 0],
    [false, false, 0],
  ])('development %s with debug_mode %s writes %i lines', (development, debugMode, lines) => {
    vi.stubEnv('DEV', development);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    LoggerUtil.init(debugMode);
    LoggerUtil.v('verbose');
    LoggerUtil.d('debug', { id: 1 });
    expect(debug).toHaveBeenCalledTimes(lines);
    // The last line is the one from `d`: a prefix opening with "[D ", then message and data as
    // separate arguments.
    if (lines) expect(debug).toHaveBeenLastCalledWith(expect.stringMatching(/^\[D /), 'debug', { id: 1 });
  });
});
