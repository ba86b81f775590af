/*
 * Checks the strict reply model, where absent and null members are accepted but a mistyped one
 * raises for the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../generated/json/base/json_types';
import { MidBaseNetModel } from './mid_base_net_model';

describe('MidBaseNetModel', () => {
  it.each([
    [
      'a registration',
      {
        err_code: 0,
        err_msg: 'success',
        redirect_url: '',
        status: 'success',
        result: { account_id: 5, referral_code: 'R5', zvid: 'z5' },
      },
    ],
    [
      'a refusal',
      {
        err_code: 302,
        err_msg: 'Incorrect verification code',
        redirect_url: '',
        status: 'fail',
        result: null,
      },
    ],
  ])('reads %s and writes it back in order', (_case, json) => {
    const written = MidBaseNetModel.fromJson(json).toJson();
    expect(written).toEqual(json);
    // toEqual passes whatever the key order, so the order is compared apart; here status comes
    // before result, the reverse of the login reply.
    expect(Object.keys(written)).toEqual(['err_code', 'err_msg', 'redirect_url', 'status', 'result']);
    // The refusal has a null result and so no nested keys to compare.
    if (written.result) expect(Object.keys(written.result)).toEqual(['account_id', 'referral_code', 'zvid']);
  });

  it('reads absent members as null', () => {
    expect(MidBaseNetModel.fromJson({}).toJson()).toEqual({
      err_code: null,
      err_msg: null,
      redirect_url: null,
      status: null,
      result: null,
    });
  });

  // Nothing is coerced: 0.5 is refused and not cut to 0, and a bad account id inside the result
  // fails the outer read too.
  it.each([
    ['a code given as text, which a login reply would accept', { err_code: '0' }],
    ['a code with a fraction', { err_code: 0.5 }],
    ['a message given as a number', { err_msg: 1 }],
    ['a result that is an array', { result: [] }],
    ['a result whose account id is text', { result: { account_id: '5' } }],
  ])('raises for %s', (_case, json) => {
    expect(() => MidBaseNetModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
