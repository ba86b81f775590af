/*
 * Gathers the toggle icons into one table, so a button can look up its picture by name, state and
 * theme instead of choosing among eighteen imports. The keys `bold`, `italic` and `underline`
 * match the style names `toggleFontStyle` takes, and `left`, `center` and `right` match the
 * directions `changeAlignment` logs.
 */
import icBoldSelected from '../../../../assets/images/ic_bold_selected.svg';
import icBoldDefault from '../../../../assets/images/ic_bold_default.svg';
import icBoldDefaultGrey from '../../../../assets/images/ic_bold_default_grey.svg';
import icItalicSelected from '../../../../assets/images/ic_italic_selected.svg';
import icItalicDefault from '../../../../assets/images/ic_italic_default.svg';
import icItalicDefaultGrey from '../../../../assets/images/ic_italic_default_grey.svg';
import icUnderlineSelected from '../../../../assets/images/ic_underline_selected.svg';
import icUnderlineDefault from '../../../../assets/images/ic_underline_default.svg';
import icUnderlineDefaultGrey from '../../../../assets/images/ic_underline_default_grey.svg';
import icLeftSelected from '../../../../assets/images/ic_left_selected.svg';
import icLeftDefault from '../../../../assets/images/ic_left_default.svg';
import icLeftDefaultGrey from '../../../../assets/images/ic_left_default_grey.svg';
import icCenterSelected from '../../../../assets/images/ic_center_selected.svg';
import icCenterDefault from '../../../../assets/images/ic_center_default.svg';
import icCenterDefaultGrey from '../../../../assets/images/ic_center_default_grey.svg';
import icRightSelected from '../../../../assets/images/ic_right_selected.svg';
import icRightDefault from '../../../../assets/images/ic_right_default.svg';
import icRightDefaultGrey from '../../../../assets/images/ic_right_default_grey.svg';

/**
 * The three image addresses of one toggle. The table is checked against this type with
 * `satisfies`, so an entry lacking a picture fails to compile while the table's own keys stay
 * known to the type checker, and a misspelt key is an error too.
 */
interface TogglePicture {
  /**
   * Shown in both themes, as there is no separate dark picture for the chosen state.
   */
  selected: string;
  light: string;
  /**
   * The unchosen state's grey variant.
   */
  dark: string;
}

/** The style and alignment toggles' pictures: the chosen one, and the unchosen one in light and dark. */
export const TOGGLE_PICTURES = {
  bold: { selected: icBoldSelected, light: icBoldDefault, dark: icBoldDefaultGrey },
  italic: { selected: icItalicSelected, light: icItalicDefault, dark: icItalicDefaultGrey },
  underline: { selected: icUnderlineSelected, light: icUnderlineDefault, dark: icUnderlineDefaultGrey },
  left: { selected: icLeftSelected, light: icLeftDefault, dark: icLeftDefaultGrey },
  center: { selected: icCenterSelected, light: icCenterDefault, dark: icCenterDefaultGrey },
  right: { selected: icRightSelected, light: icRightDefault, dark: icRightDefaultGrey },
} satisfies Record<string, TogglePicture>;
