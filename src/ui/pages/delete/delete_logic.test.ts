/*
 * Runs DeleteLogic against a fake server, with the dialog, the push-token call and the provider
 * sign-out replaced by spies where a test needs them. Before each test, open stores a signed-in
 * account, stacks the settings and delete pages and selects a tab other than home. The tests then
 * compare the requests sent, the toasts shown and the login flag left in the preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { MsgService } from '../../../core/services/msg_service';
import { GlobalLogic } from '../../../logic/global_logic';
import { ProviderSignIn } from '../../../platform/provider_sign_in';
import {
  fakeServer,
  openPreferences,
  recordToasts,
  restoreAdapter,
  startNav,
  type FakeAnswer,
} from '../../../test/fake_http';
import { SpUtil } from '../../../util/sp_util';
import { DeleteLogic } from './delete_logic';

/**
 * Filled again before each test; a test that calls open itself also replaces global and logic.
 */
let toasts: ReturnType<typeof recordToasts>;
let global: GlobalLogic;
let logic: DeleteLogic;

/**
 * Passing undefined leaves the current_account_info key out altogether. The provider type is in
 * the second record, which is stored either way.
 */
async function open(account: Record<string, unknown> | undefined): Promise<void> {
  await openPreferences({
    login_status: true,
    token_key: 'token-1',
    ...(account ? { current_account_info: JSON.stringify(account) } : {}),
    new_current_account_info: JSON.stringify({ name: 'Ada', thirdpartyType: 'google' }),
  });
  startNav(['/', '/settings', '/delete']);
  global = Registry.put(new GlobalLogic(), { permanent: true });
  // Starts away from tab 0, so finding 0 afterwards proves that the sign-out reset it.
  global.tabIndex = 2;
  // These two pages give the sign-out something to close; the stack length of 1 checked later
  // shows that they are gone.
  void Nav.toNamed('/settings');
  void Nav.toNamed('/delete');
  logic = Registry.put(new DeleteLogic());
}

beforeEach(async () => {
  toasts = recordToasts();
  await open({ session_id: 'token-1', zvid: 'zv1' });
});
afterEach(() => {
  // The adapter and the spies are global to the module, so a mocked answer left in place would
  // reach the next test.
  restoreAdapter();
  vi.restoreAllMocks();
});

/**
 * A function, so that each call reads the store as it is at that moment.
 */
const loggedIn = () => SpUtil.shared!.get('login_status', 'bool');

describe('DeleteLogic.confirmDelete', () => {
  it('deletes the account, then signs out of the provider and here, even when the provider throws', async () => {
    vi.spyOn(Nav, 'dialog').mockResolvedValue(true);
    vi.spyOn(MsgService, 'registerCustomService').mockResolvedValue(true);
    // The rejection stands for a provider that fails; the local sign-out has to finish regardless.
    const provider = vi.spyOn(ProviderSignIn, 'signOut').mockRejectedValue(new Error('provider down'));
    const server = fakeServer(() => ({ data: { code: 200, message: 'OK' } }));

    await logic.confirmDelete();

    // Compares the whole list, so an extra request would fail the test too.
    expect(server.sent().map((c) => [c.method, c.url, c.params as unknown])).toEqual([
      ['put', '/account/v1/user/logout/cancelUser', { zvid: 'zv1' }],
    ]);
    expect(provider).toHaveBeenCalledWith('google');
    expect(loggedIn()).toBe(false);
    expect(SpUtil.shared!.get('token_key', 'string')).toBeUndefined();
    expect(toasts.texts()).toContain('Account deleted');
    expect(global.tabIndex).toBe(0);
    expect(Nav.stack).toHaveLength(1);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    // A dismissed dialog gives undefined, and confirmDelete goes on only when the answer is
    // exactly true.
    vi.spyOn(Nav, 'dialog').mockResolvedValue(undefined);
    const server = fakeServer();
    await logic.confirmDelete();
    expect(server.sent()).toHaveLength(0);
    expect(loggedIn()).toBe(true);
  });
});

describe('DeleteLogic.deleteAccount', () => {
  // [case, push-token answer, service reply, toast]
  const refusals: [string, boolean | undefined, FakeAnswer, string | undefined][] = [
    ['the push token cannot be withdrawn', false, { data: { code: 200 } }, 'Network request failed'],
    ['the service refuses with a message', true, { data: { code: 403, message: 'Not yours' } }, 'Not yours'],
    ['the service refuses without one', undefined, { data: { code: 500 } }, 'Network request failed'],
  ];

  // Only a push answer of exactly false stops the deletion before any request. With undefined, as
  // in the third row, the request is still sent, and its reply without a message leads to the
  // general failure toast.
  it.each(refusals)('keeps the user signed in when %s', async (_case, withdrawn, reply, toast) => {
    vi.spyOn(MsgService, 'registerCustomService').mockResolvedValue(withdrawn);
    const server = fakeServer(() => reply);
    expect(await logic.deleteAccount()).toBe(false);
    expect(server.sent()).toHaveLength(withdrawn === false ? 0 : 1);
    expect(toasts.texts()).toEqual([toast]);
    expect(loggedIn()).toBe(true);
  });

  it('sends no "zvid" without a stored login result', async () => {
    // Opens everything a second time, replacing the account stored by beforeEach.
    await open(undefined);
    vi.spyOn(MsgService, 'registerCustomService').mockResolvedValue(undefined);
    const server = fakeServer();
    expect(await logic.deleteAccount()).toBe(true);
    expect(server.sent()[0].params).toEqual({});
  });
});
