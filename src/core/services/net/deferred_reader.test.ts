/*
 * Checks what three REST methods give when the module with their reply's reader fails to load. The
 * module mocks throw on import, the fake server still answers with code 200, and the test then
 * looks at the results, the requests sent and the toasts.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fakeServer, openPreferences, recordToasts, restoreAdapter, startNav } from '../../../test/fake_http';
import { PlainApi } from './plain_api';
import { RestClient } from './rest_client';

// As chunks that cannot be fetched.
const { unfetched } = vi.hoisted(() => ({
  // Hoisted because vi.mock calls run before the imports and ordinary constants, so the factory
  // has to exist by then.
  unfetched: () => {
    throw new Error('chunk not fetched');
  },
}));
vi.mock('../../../models/dub_for_text_model', unfetched);
vi.mock('../../../models/reward_model', unfetched);
vi.mock('../../../models/speaker_model_entity', unfetched);

let toasts: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  toasts = recordToasts();
  await openPreferences();
  startNav();
});
afterEach(() => restoreAdapter());

it('a reply whose reader cannot be fetched reads as unreadable: null, with the toast only where asked', async () => {
  const server = fakeServer(() => ({ data: { code: 200, message: 'OK', data: true } }));
  const dub = { speaker: 'ava', speed: '1.0', pitch: 0, text: 'Hi', type: 1, source: 'ANDROID' };
  await expect(new RestClient().dubForText(dub)).resolves.toBeNull();
  await expect(PlainApi.adRewards()).resolves.toBeNull();
  await expect(new RestClient().ttsSearchSpeaker({ pageSize: 20, pageNum: 1 })).resolves.toBeNull();
  // The requests went out all the same.
  expect(server.sent()).toHaveLength(3);
  // Three calls but two toasts: the speaker search sends toastError as false, so it fails
  // silently.
  expect(toasts.texts()).toEqual([
    'Server error, please try again later',
    'Server error, please try again later',
  ]);
});
