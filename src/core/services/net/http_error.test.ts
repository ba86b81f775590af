/*
 * Checks the toast text that formatError gives for one error of each kind it tells apart. Each row
 * pairs an error with what the browser reports about its connection, so the table also shows which
 * kinds are decided without asking for the network state.
 */
import { CanceledError, HttpError } from './http/transport_error';
import { describe, expect, it, vi } from 'vitest';
import { formatError } from './http_error';

/**
 * The code ERR_BAD_REQUEST matches no branch of formatError by itself; the attached response is
 * what makes this read as a server error, even in a row that is offline.
 */
const withReply = new HttpError('404', 'ERR_BAD_REQUEST', undefined, null, {
  status: 404,
  data: '',
  statusText: '',
  headers: {},
  config: {} as never,
});

describe('formatError', () => {
  it.each([
    ['a cancel', new CanceledError(), true, ''],
    ['a time-out', new HttpError('t', 'ETIMEDOUT'), true, 'Receive timeout'],
    ['a status outside 200 to 299', withReply, false, 'Server error, please try again later'],
    [
      'an undecodable body',
      new HttpError('b', 'ERR_BAD_RESPONSE'),
      false,
      'Server error, please try again later',
    ],
    [
      'a connection error online',
      new HttpError('n', 'ERR_NETWORK'),
      true,
      'Server error, please try again later',
    ],
    ['a connection error offline', new HttpError('n', 'ERR_NETWORK'), false, 'Not connected to the network'],
    [
      'an aborted connection offline',
      new HttpError('a', 'ECONNABORTED'),
      false,
      'Not connected to the network',
    ],
    ['an error of no known kind offline', new Error('odd'), false, 'Not connected to the network'],
  ])('%s gives %j', async (_case, error, online, text) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    await expect(formatError(error)).resolves.toBe(text);
  });
});
