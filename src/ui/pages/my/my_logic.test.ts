/*
 * Tests the profile tab's controller together with the helpers for its header and its banner link.
 * The controller tests go through `open`, which writes the preferences, starts navigation and
 * registers fresh controllers; a fake server is then installed where a request matters. Since the
 * counts live in the shared `ProjectsStore`, the tests set them there and read them back through
 * `MyLogic`. The header and banner tests call plain functions and need none of this.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from '../../../core/router/registry';
import { GlobalLogic } from '../../../logic/global_logic';
import { ProjectsStore } from '../../../logic/projects_store';
import { NewUserData } from '../../../models/new_user_data';
import { ProjectsNumber } from '../../../models/projects_number';
import {
  fakeServer,
  installAdapter,
  openPreferences,
  recordToasts,
  restoreAdapter,
  startNav,
  type FakeAnswer,
} from '../../../test/fake_http';
import { bannerAddress, MyLogic } from './my_logic';
import { avatarOf, displayName } from './profile_header';

/**
 * The login result is stored as JSON text under a single key, so an account is given here as the
 * preferences that hold it.
 */
const account = (result: Record<string, unknown>) => ({ current_account_info: JSON.stringify(result) });

/**
 * Signed in unless the caller passes other preferences, which replace the default account rather
 * than add to it.
 */
async function open(preferences: Record<string, unknown> = account({ zvid: 'zv1' })) {
  await openPreferences(preferences);
  startNav(['/']);
  const global = Registry.put(new GlobalLogic(), { permanent: true });
  return { global, logic: Registry.put(new MyLogic()) };
}

afterEach(() => restoreAdapter());

describe('MyLogic', () => {
  // Only a missing login result or an id that is the empty string counts as signed out; a result
  // that lacks the id altogether still passes.
  it.each([
    ['no login result', {}, false],
    ['a result without an account id', account({ session_id: 't' }), true],
    ['an empty account id', account({ zvid: '' }), false],
    ['an account id', account({ zvid: 'zv1' }), true],
  ])('with %s, counts may be asked for: %s', async (_case, preferences, expected) => {
    const { logic } = await open(preferences);
    expect(logic.isLogin()).toBe(expected);
  });

  // [case, reply, counts after, toasts]
  const replies: [string, FakeAnswer, [number, number], string[]][] = [
    ['counts', { data: { code: 200, data: { finish: 4, progress: 1 } } }, [4, 1], []],
    ['success without data', { data: { code: 200 } }, [7, 7], []],
    ['a refusal with a message', { data: { code: 500, message: 'Busy' } }, [7, 7], ['Busy']],
    ['a refusal without one', { data: { code: 500 } }, [7, 7], ['Network request failed']],
  ];

  it.each(replies)('keeps the counts of %s', async (_case, reply, [finish, progress], toastTexts) => {
    const { logic } = await open();
    // No reply carries 7, so a count of 7 afterwards proves that the old value was kept, neither
    // cleared nor overwritten.
    ProjectsStore.shared().counts = new ProjectsNumber(7, 7);
    installAdapter(fakeServer(() => reply));
    const toasts = recordToasts();
    await logic.queryProjects();
    expect([logic.projectsNumber.finish, logic.projectsNumber.progress]).toEqual([finish, progress]);
    expect(toasts.texts()).toEqual(toastTexts);
  });

  it('asks nothing while nobody is signed in', async () => {
    const { logic } = await open({});
    const server = fakeServer();
    installAdapter(server);
    await logic.queryProjects();
    expect(server.sent()).toHaveLength(0);
  });

  it('shows the settings badge until the appearance row was opened', async () => {
    // Nothing stored means the badge shows; only a stored `true` takes it away.
    expect((await open()).logic.settingNew).toBe(true);
    expect((await open({ 'settingNewFeatureVersion2.6.0': true })).logic.settingNew).toBe(false);
  });
});

describe('the profile header', () => {
  const user = (fields: Partial<NewUserData>) => Object.assign(new NewUserData(), fields);

  it.each([
    ['no record', undefined, 'Untitled', undefined],
    ['no name, the text "null" as image', user({ image: 'null' }), 'Untitled', undefined],
    ['an empty name and image', user({ name: '', image: '' }), 'Untitled', undefined],
    [
      'a name and a picture',
      user({ name: 'Ada', image: 'https://x.test/a.png' }),
      'Ada',
      'https://x.test/a.png',
    ],
  ])('with %s', (_case, record, name, avatar) => {
    expect(displayName(record)).toBe(name);
    expect(avatarOf(record)).toBe(avatar);
  });
});

describe('bannerAddress', () => {
  // The rows cover what the joining has to respect: an existing query gets "&", a bare "?" counts
  // as no query and leaves no stray "&", and a fragment stays behind the query. An empty website
  // becomes the page's own origin.
  const QUERY = 'utm_source=android&utm_medium=app&utm_campaign=profile';
  it.each([
    ['', `${window.location.origin}/?${QUERY}`],
    ['https://www.tonvel.test', `https://www.tonvel.test/?${QUERY}`],
    ['https://www.tonvel.test/en?lang=en', `https://www.tonvel.test/en?lang=en&${QUERY}`],
    ['https://www.tonvel.test/?', `https://www.tonvel.test/?${QUERY}`],
    ['https://www.tonvel.test/#top', `https://www.tonvel.test/?${QUERY}#top`],
  ])('adds the campaign to the website %j', (website, expected) => {
    expect(bannerAddress(website)).toBe(expected);
  });
});
