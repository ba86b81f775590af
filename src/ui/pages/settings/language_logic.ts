import { makeAutoObservable } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Registry } from '../../../core/router/registry';
import { SS } from '../../../generated/l10n';
import { ChangeLanguageEvent } from '../../../logic/events';
import { GlobalLogic } from '../../../logic/global_logic';
import { LocaleUtil } from '../../../util/locale_util';
import { SpKeys } from '../../../util/sp_keys';
import { SpUtil } from '../../../util/sp_util';

/** One language choice. */
export interface LanguageItem {
  /** In the app's current language. */
  displayName: string;
  /** In its own language; empty for following the device. */
  nativeName: string;
  /** What is stored; none follows the device. */
  localeCode: string | undefined;
}

/** The language page: the three choices and the one in use. */
export class LanguageLogic implements BaseLogic {
  selectedIndex = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    this.initIndex();
  }

  /** Named in the current language, so they follow a change at once. */
  get allLanguages(): LanguageItem[] {
    const s = SS.of();
    return [
      { displayName: s.Follow_System, nativeName: '', localeCode: undefined },
      { displayName: s.English, nativeName: 'English', localeCode: 'en_US' },
      { displayName: s.Chinese, nativeName: '简体中文', localeCode: 'zh_CN' },
    ];
  }

  /** The stored choice's row; a stored code of no row leaves the mark where it is. */
  initIndex(): void {
    const stored = SpUtil.shared?.get(SpKeys.languageMode, 'string');
    if (stored === undefined) {
      this.selectedIndex = 0;
      return;
    }
    const index = this.allLanguages.findIndex((item) => item.localeCode === stored);
    if (index >= 0) this.selectedIndex = index;
  }

  async choose(index: number): Promise<void> {
    if (index === this.selectedIndex) return;
    await LocaleUtil.changeLocale(this.allLanguages[index]?.localeCode);
    Registry.find(GlobalLogic).eventBus.fire(new ChangeLanguageEvent());
    this.initIndex();
  }
}
