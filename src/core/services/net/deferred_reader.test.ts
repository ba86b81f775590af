import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, openPreferences, recordToasts, restoreAdapter, startNav } from '../../../test/fake_http';
import { deferredReader, readerOf } from './deferred_reader';
import { PlainApi } from './plain_api';
import { RestClient } from './rest_client';

const dubModule = vi.hoisted(() => ({ fails: true }));
vi.mock('../../../models/dub_for_text_model', async (importOriginal) => {
  if (dubModule.fails) throw new Error('chunk not fetched');
  return importOriginal();
});

describe('deferredReader', () => {
  it('loads once, and again after a failed load', async () => {
    const reader = (json: object) => Object.keys(json);
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(reader);
    const deferred = deferredReader(load);

    const failed = await readerOf(deferred);
    expect(() => failed({})).toThrow('offline');
    expect(await readerOf(deferred)).toBe(reader);
    expect(await readerOf(deferred)).toBe(reader);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a method whose record is fetched with its request', () => {
  let toasts: ReturnType<typeof recordToasts>;
  beforeEach(async () => {
    toasts = recordToasts();
    await openPreferences();
    startNav();
  });
  afterEach(() => {
    restoreAdapter();
  });

  const dub = { speaker: 'ava', speed: '1.0', pitch: 0, text: 'Hi', type: 1, source: 'ANDROID' };

  it('gives null with the server-error toast when the code cannot be fetched, and works once it can', async () => {
    // The first load of the record's module fails (see the mock), as a chunk that cannot be fetched.
    fakeServer(() => ({ data: { code: 200, message: 'OK', data: {} } }));
    await expect(new RestClient().dubForText(dub)).resolves.toBeNull();
    expect(toasts.texts()).toEqual(['Server error, please try again later']);

    dubModule.fails = false;
    await expect(new RestClient().dubForText(dub)).resolves.toMatchObject({ code: 200 });
  });

  it('reads its record as a statically read one would', async () => {
    fakeServer(() => ({ data: { code: 200, message: 'OK', data: { ossFile: 'https://f/a.mp3' } } }));
    const reply = await new RestClient().dubForText(dub);
    expect(reply?.constructor.name).toBe('DubForTextResponse');
    expect(reply).toMatchObject({ code: 200, data: { ossFile: 'https://f/a.mp3' } });

    fakeServer(() => ({ data: { code: 200, data: true } }));
    const reward = await PlainApi.adRewards();
    expect(reward?.constructor.name).toBe('RewardModel');
    expect(reward?.data).toBe(true);
  });
});
