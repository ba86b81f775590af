/*
 * Checks the defaults and text forms of the small objects that carry arguments between pages.
 */
import { describe, expect, it } from 'vitest';
import { RoleData } from './role_data';
import { SettingData } from './setting_data';
import { VerifyArgsModel, VerifyUsage } from './verify_args_model';

describe('page argument holders', () => {
  it('makes a settings row with only icon and label with an empty note, no badge and the arrow', () => {
    const row = new SettingData({ leftIcon: 'images/ic_lang.svg', title: 'Language' });
    expect(row).toMatchObject({ des: '', badge: undefined, showArrow: true, onPressed: undefined });
    // The text form prints the missing callback as null although the member is undefined, and it
    // leaves the badge out.
    expect(String(row)).toBe(
      'SettingData{leftIcon: images/ic_lang.svg, title: Language, des: , showArrow: true, onPressed: null}',
    );
  });

  it('writes a role choice and the code usages in their text forms', () => {
    expect(String(new RoleData('Teacher', true))).toBe('RoleData{title: Teacher, isSelected: true}');
    // The usages are written with the type name in front, so they are objects or texts with that
    // exact form.
    expect(String(VerifyUsage.register)).toBe('VerifyUsage.register');
    expect(String(new VerifyArgsModel(VerifyUsage.resetPwd, 'a@b.c', 'pw').usage)).toBe(
      'VerifyUsage.resetPwd',
    );
  });
});
