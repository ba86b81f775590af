import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonConvert } from '../../../generated/json/base/json_convert_content';
import { isJsonMap } from '../../../generated/json/base/json_types';
import { GlobalLogic } from '../../../logic/global_logic';
import type { HttpResponse } from '@capacitor/core';
import {
  fakeServer,
  installAdapter,
  openPreferences,
  restoreAdapter,
  startNav,
} from '../../../test/fake_http';
import {
  answerOf,
  decodedBody,
  malformedDeviceReply,
  malformedReply,
  type DeviceReply,
  type MalformedReply,
} from '../../../test/malformed_replies';
import { SpUtil } from '../../../util/sp_util';
import { Registry } from '../../router/registry';
import {
  calls,
  plainCalls,
  restCalls,
  restMethods,
  type Call,
  type Family,
} from '../../../test/client_calls';
import { nativeHttpAdapter } from './native_http_adapter';
import { PlainApi } from './plain_api';

/** True when a decoded body says success: a JSON object with the success code. */
function bodySaysSuccess(family: Family, body: unknown): boolean {
  if (!isJsonMap(body)) return false;
  const code = family.lenient ? jsonConvert.convert(body[family.codeKey], 'int') : body[family.codeKey];
  return code === family.successCode;
}

/** True when the reply itself says success: status 200 and a body that says so. */
function replySaysSuccess(family: Family, reply: MalformedReply): boolean {
  return !('error' in reply) && reply.status === 200 && bodySaysSuccess(family, decodedBody(reply));
}

/** The same for an answer of the device's plugin, whose text bodies the HTTP instance still decodes. */
function deviceReplySaysSuccess(family: Family, reply: DeviceReply): boolean {
  if ('reject' in reply || reply.status !== 200) return false;
  const { data } = reply;
  if (typeof data !== 'string') return bodySaysSuccess(family, data);
  return bodySaysSuccess(family, decodedBody({ status: 200, body: data }));
}

const RUNS = 10_000;
/** FC_SEED=<the seed a failure printed> replays that run. */
const replaySeed = () => (process.env.FC_SEED ? Number(process.env.FC_SEED) : undefined);
const DEVICE_RUNS = 2_000;
const blank = () => ({ sent: 0, threw: 0, unsettled: 0, falseSuccesses: 0 });
const figures = { web: blank(), device: blank() };

async function signedIn(): Promise<void> {
  await openPreferences({ login_status: true, token_key: 'tok' });
  startNav();
  Registry.put(new GlobalLogic(), { permanent: true });
}

/** Sends one call and says what went wrong, if anything; `saysSuccess` is what the reply itself says. */
async function send(
  figure: ReturnType<typeof blank>,
  family: Family,
  call: Call,
  saysSuccess: boolean,
): Promise<string | undefined> {
  figure.sent++;
  let outcome: { value: unknown } | { error: unknown } | undefined;
  try {
    call().then(
      (value) => (outcome = { value }),
      (error: unknown) => (outcome = { error }),
    );
  } catch (error) {
    outcome = { error };
  }
  // The fake server answers at once; with the clock faked, every timer the call starts runs out too.
  await vi.advanceTimersByTimeAsync(60_000);
  if (!outcome) {
    figure.unsettled++;
    return 'left unsettled';
  }
  if ('error' in outcome) {
    figure.threw++;
    return `threw ${String(outcome.error)}`;
  }
  if (family.isSuccess(outcome.value) && !saysSuccess) {
    figure.falseSuccesses++;
    return 'gave a success value';
  }
  return undefined;
}

beforeAll(async () => {
  // Some methods fetch their record's code with their first request; loading code is real work that the
  // faked clock cannot wait for, so every call runs once on the real clock first.
  await signedIn();
  fakeServer();
  await Promise.all([...calls.values()].map(([, call]) => call()));
  restoreAdapter();
  vi.useFakeTimers();
});
afterAll(() => {
  vi.useRealTimers();
  for (const [road, figure] of Object.entries(figures))
    console.log(
      `malformed replies (${road}): ${figure.sent} sent, ${figure.threw} threw, ${figure.unsettled} unsettled, ` +
        `${figure.falseSuccesses} false successes`,
    );
});
/** The reply the fake server, or the device's plugin, gives every request of the call under way. */
let current: MalformedReply = { error: 'ERR_NETWORK' };
let currentDevice: DeviceReply = { reject: undefined };
beforeEach(async () => {
  await signedIn();
  fakeServer((config) => answerOf(current, config));
});
afterEach(() => restoreAdapter());

describe('malformed replies through every REST and plain method', () => {
  it('the table names every method and only those', () => {
    expect(Object.keys(restCalls).sort()).toEqual(restMethods().sort());
    expect(Object.keys(plainCalls).sort()).toEqual(Object.keys(PlainApi).sort());
  });

  it(`${RUNS} generated replies: none throws, none stays unsettled, none is a false success`, async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...calls.keys()), malformedReply, async (name, reply) => {
        const [family, call] = calls.get(name)!;
        // An envelope that happens to mark an expiry signs out; the next call needs a session again.
        if (!SpUtil.getLoginStatus()) await signedIn();
        current = reply;
        const fault = await send(figures.web, family, call, replySaysSuccess(family, reply));
        if (fault) throw new Error(`${name} ${fault}`);
      }),
      { numRuns: RUNS, seed: replaySeed() },
    );
  }, 120_000);

  it(`${DEVICE_RUNS} generated answers of the device's HTTP layer: the same holds`, async () => {
    const plugin = {
      request: () =>
        'reject' in currentDevice
          ? // The plugin may reject with any value, not only an error.
            // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
            Promise.reject(currentDevice.reject)
          : Promise.resolve(currentDevice as unknown as HttpResponse),
    };
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...calls.keys()), malformedDeviceReply, async (name, reply) => {
        const [family, call] = calls.get(name)!;
        if (!SpUtil.getLoginStatus()) await signedIn();
        installAdapter(nativeHttpAdapter(plugin));
        currentDevice = reply;
        const fault = await send(figures.device, family, call, deviceReplySaysSuccess(family, reply));
        if (fault) throw new Error(`${name} ${fault}`);
      }),
      { numRuns: DEVICE_RUNS, seed: replaySeed() },
    );
  }, 120_000);
});
