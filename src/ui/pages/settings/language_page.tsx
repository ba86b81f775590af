/*
 * Draws the language choices as a radio group fed by LanguageLogic. A click hands the row's index
 * to choose(), which changes the locale and moves the mark; the observer then redraws the rows
 * with their names in the new language. The index is the only link between a row and its choice,
 * so the rows must be drawn in the order of allLanguages.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { u } from '../../extension/size_extension';
import { ZVAppTheme } from '../../theme/zv_app_theme';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { TintedIcon } from '../../widgets/tinted_icon';
import { LanguageLogic } from './language_logic';
import { SettingGroup } from './widgets/setting_group';
import hook from '../../../assets/images/my_projects_hook.svg';
import './language_page.css';

/** "/language": follow the device, English or Simplified Chinese. */
export const LanguagePage = observer(function LanguagePage() {
  const logic = usePut(() => new LanguageLogic());
  const s = SS.of();
  return (
    <div className="zv-language">
      <CommonAppBar title={s.Language} />
      <div className="zv-language-list" role="radiogroup" aria-label={s.Language}>
        <SettingGroup>
          {logic.allLanguages.map((item, index) => {
            // Compares positions, not locale codes: with selectedIndex 2 only the third row is
            // marked.
            const selected = index === logic.selectedIndex;
            // The index is the key because the display name changes with the language while the
            // row's position stays.
            return (
              <button
                key={index}
                type="button"
                role="radio"
                aria-checked={selected}
                className="zv-language-row"
                onClick={() => void logic.choose(index)}
              >
                <span className="zv-language-names">
                  <span className="zv-language-display">{item.displayName}</span>
                  {item.nativeName && <span className="zv-language-native">{item.nativeName}</span>}
                </span>
                {selected && (
                  <TintedIcon src={hook} width={u(20)} height={u(20)} color={ZVAppTheme.current.iconColor} />
                )}
              </button>
            );
          })}
        </SettingGroup>
      </div>
    </div>
  );
});
