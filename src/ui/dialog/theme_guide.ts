import { SpKeys } from '../../util/sp_keys';
import { SpUtil } from '../../util/sp_util';

export const ThemeGuide = {
  /**
   * Shows the guide until it was answered once; completes when it has closed (at once when not shown).
   * Its code loads only for a user who is to see it.
   */
  async themeGuide(): Promise<void> {
    if (SpUtil.shared?.get(SpKeys.themeGuide, 'bool') === true) return;
    const { ThemeGuideDialog } = await import('./theme_guide_dialog');
    await ThemeGuideDialog.show();
  },
};
