/*
 * Runs the language controller against opened preferences and a started navigator. A case begins
 * with open(), which seeds the stored code and registers the controller, and then checks the
 * marked row, the stored value, the row names or the event on GlobalLogic's bus. The browser
 * language is pinned to en-US, and the app's locale is set back after each case because it
 * outlives the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyAppLocale } from '../../../core/app_locale';
import { Registry } from '../../../core/router/registry';
import { ChangeLanguageEvent } from '../../../logic/events';
import { GlobalLogic } from '../../../logic/global_logic';
import { openPreferences, startNav } from '../../../test/fake_http';
import { LocaleUtil } from '../../../util/locale_util';
import { SpUtil } from '../../../util/sp_util';
import { LanguageLogic } from './language_logic';

let global: GlobalLogic;

/**
 * The preferences open first because the controller's onInit reads the stored code from them.
 * Without an argument the key is left out altogether, which is what marks row 0.
 */
async function open(stored?: string): Promise<LanguageLogic> {
  await openPreferences(stored === undefined ? {} : { language_mode: stored });
  startNav(['/', '/language']);
  global = Registry.put(new GlobalLogic(), { permanent: true });
  return Registry.put(new LanguageLogic());
}

beforeEach(() => vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']));
afterEach(async () => {
  vi.restoreAllMocks();
  await applyAppLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('LanguageLogic', () => {
  it.each([
    ['nothing stored', undefined, 0],
    ['English', 'en_US', 1],
    ['Simplified Chinese', 'zh_CN', 2],
    ['a code of no row', 'fr_FR', 0],
  ])('marks the row of %s', async (_case, stored, index) => {
    expect((await open(stored)).selectedIndex).toBe(index);
  });

  it('leaves the marked row alone: nothing stored, nothing fired', async () => {
    const logic = await open('en_US');
    const change = vi.spyOn(LocaleUtil, 'changeLocale');
    const heard = vi.fn();
    global.eventBus.on(ChangeLanguageEvent, heard);
    await logic.choose(1);
    // Gives an event delivered a microtask late the chance to arrive before its absence is
    // checked.
    await Promise.resolve();
    expect(change).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });

  it('stores a choice, renames the rows in it and tells the app; following the device removes it', async () => {
    const logic = await open();
    const heard = vi.fn();
    global.eventBus.on(ChangeLanguageEvent, heard);

    await logic.choose(2);
    expect(SpUtil.shared!.get('language_mode', 'string')).toBe('zh_CN');
    expect(logic.selectedIndex).toBe(2);
    expect(logic.allLanguages.map((item) => [item.displayName, item.nativeName])).toEqual([
      ['跟随系统', ''],
      ['英语', 'English'],
      ['中文', '简体中文'],
    ]);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledOnce());

    // Row 0 carries no locale code, so the key goes away rather than holding an empty text; the
    // names return to English because the device language is pinned to it.
    await logic.choose(0);
    expect(SpUtil.shared!.has('language_mode')).toBe(false);
    expect(logic.selectedIndex).toBe(0);
    expect(logic.allLanguages[0].displayName).toBe('Follow System');
  });
});
