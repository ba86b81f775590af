/*
 * Checks how a service envelope becomes a success or a failure, and which text a failure is told
 * with. The second group feeds its envelopes through `replyOf` first, so `toastFailure` is tried
 * on real failures. Toasts are read from the list shared in `ToastUtil`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SS } from '../../../generated/l10n';
import { ToastUtil } from '../../../util/toast_util';
import { replyOf, toastFailure } from './reply';

const shown = () => ToastUtil.toasts.map((toast) => toast.text);
const envelope = (code: number | null, message: string | null, data: unknown = 'x') => ({
  code,
  message,
  data,
});

// The list outlives a test, so without this the exact comparison of texts would include earlier
// toasts.
beforeEach(() => ToastUtil.toasts.clear());

describe('replyOf', () => {
  it.each([
    ['a 200 with its payload', envelope(200, 'OK', 'x'), false, { ok: true, data: 'x', message: 'OK' }],
    ['a 200 without a payload', envelope(200, null, null), false, { ok: true, data: null, message: null }],
    ['a 200 without a payload, one asked for', envelope(200, 'OK', null), true, { ok: false, code: 200 }],
    ['a 200 with an empty text, one asked for', envelope(200, null, ''), true, { ok: false, code: 200 }],
    [
      'another code',
      envelope(3014, 'taken'),
      false,
      { ok: false, code: 3014, message: 'taken', replied: true },
    ],
    ['an envelope without a code', envelope(null, null), false, { ok: false, code: null, replied: true }],
    ['no reply', null, false, { ok: false, code: null, message: null, replied: false }],
  ] as const)('reads %s', (_, reply, withData, expected) => {
    // The option's type admits only the literal `true`, so the flag picks between two calls
    // instead of being passed on.
    const read = withData ? replyOf(reply, { withData: true }) : replyOf(reply);
    // A partial match: a row names only the fields it is about.
    expect(read).toMatchObject(expected);
  });
});

describe('toastFailure', () => {
  it.each([
    ['the service message', envelope(500, 'Busy'), undefined, ['Busy']],
    ['the fallback for no message', envelope(500, null), undefined, [SS.of().net_request_fail]],
    ['the fallback for an empty message', envelope(500, ''), undefined, [SS.of().net_request_fail]],
    ['a fallback of the caller', envelope(500, null), 'Still loading', ['Still loading']],
    ['nothing when no reply came', null, undefined, []],
  ] as const)('tells %s', (_, reply, fallback, expected) => {
    const read = replyOf(reply);
    // Narrows the result to a failure for `toastFailure`, and stops a row that is a success by
    // mistake.
    if (read.ok) throw new Error('a failure was expected');
    toastFailure(read, fallback);
    expect(shown()).toEqual(expected);
  });
});
