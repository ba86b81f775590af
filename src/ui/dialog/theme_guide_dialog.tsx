/*
 * Shows a modal guide that lets the user pick the light or dark appearance, and records that it
 * was answered. A tap on a card changes only local state; "Apply Now" sets the chosen mode, stores
 * the flag and closes, while "Skip" stores the flag and closes. show() doesn't look at the flag
 * itself, so the caller has to decide whether the guide is due.
 */
import { useState } from 'react';
import { Nav } from '../../core/router/nav';
import { SS } from '../../generated/l10n';
import { AppAppearance, ThemeMode } from '../theme/app_appearance';
import { SpKeys } from '../../util/sp_keys';
import { SpUtil } from '../../util/sp_util';
import { useCloseOverlay } from '../widgets/use_close_overlay';
import headerPicture from '../../assets/images/update_window_bg.svg';
import icCheck from '../../assets/images/ic_check.svg';
import sampleLight from '../../assets/images/theme_sample_light.svg';
import sampleDark from '../../assets/images/theme_sample_dark.svg';
import './theme_guide_dialog.css';

/**
 * The labels are functions, so their text is looked up at each render and not once when the module
 * loads.
 */
const MODES = [
  { mode: ThemeMode.light, label: () => SS.of().Light, background: '#EEF5FF', sample: sampleLight },
  { mode: ThemeMode.dark, label: () => SS.of().Dark, background: '#141414', sample: sampleDark },
] as const;

/** Introduces the dark appearance once; answered by "Apply Now" or "Skip", never by back or a tap outside. */
function ThemeGuideView() {
  const close = useCloseOverlay();
  // Starts on light whatever mode is in use, so "Apply Now" without a tap on a card sets the light
  // mode.
  const [chosen, setChosen] = useState<number>(ThemeMode.light);
  const s = SS.of();
  const apply = async () => {
    // The mode is set before the flag is stored: if this rejects, the guide stays open and is not
    // recorded as answered.
    await AppAppearance.setThemeMode(chosen);
    // Awaited before closing, so that whoever waits for show() continues with the flag already
    // written. Without a shared store nothing is written and the guide still closes.
    await SpUtil.shared?.setBool(SpKeys.themeGuide, true);
    close();
  };
  // Leaves the current appearance as it is, but stores the flag too, so a skipped guide doesn't
  // come up again.
  const skip = async () => {
    await SpUtil.shared?.setBool(SpKeys.themeGuide, true);
    close();
  };
  return (
    <div className="zv-theme-guide" role="dialog" aria-modal="true" aria-label={s.Theme_guide_title}>
      <img className="zv-theme-guide-header" src={headerPicture} alt="" />
      <button type="button" className="zv-theme-guide-skip" onClick={() => void skip()}>
        {s.Skip}
      </button>
      <div className="zv-theme-guide-content">
        <h2 className="zv-theme-guide-title">{s.Theme_guide_title}</h2>
        <p className="zv-theme-guide-subtitle">{s.Theme_guide_subtitle}</p>
        <div className="zv-theme-guide-cards" role="radiogroup">
          {MODES.map(({ mode, label, background, sample }) => (
            <button
              key={mode}
              type="button"
              role="radio"
              aria-checked={chosen === mode}
              className="zv-theme-guide-card"
              onClick={() => setChosen(mode)}
            >
              <span
                className={chosen === mode ? 'zv-theme-guide-box zv-chosen' : 'zv-theme-guide-box'}
                style={{ background }}
              >
                <img src={sample} alt="" />
                <span className="zv-theme-guide-mark">{chosen === mode && <img src={icCheck} alt="" />}</span>
              </span>
              <span className="zv-theme-guide-label">{label()}</span>
            </button>
          ))}
        </div>
        <button type="button" className="zv-theme-guide-apply" onClick={() => void apply()}>
          {s.Apply_Now}
        </button>
      </div>
    </div>
  );
}

export const ThemeGuideDialog = {
  /** Shows the guide; completes when it has closed. */
  show(): Promise<unknown> {
    // Both other ways of closing are turned off because they would bypass apply and skip: the flag
    // would stay unset and the guide would return next time.
    return Nav.dialog(() => <ThemeGuideView />, { barrierDismissible: false, backDismissible: false });
  },
};
