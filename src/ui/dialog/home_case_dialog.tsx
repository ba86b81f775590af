/*
 * Fills the shared bottom sheet with one case's picture, a sign-up tip and a button that runs the
 * caller's action. It holds no state, and closing or navigating is left to that action and the
 * sheet.
 */
import { SS } from '../../generated/l10n';
import { NetImgManager } from '../../util/net_img_manager';
import { BottomDialogWidget } from '../widgets/bottom_dialog_widget';
import { u } from '../extension/size_extension';
import placeholderLogo from '../../assets/images/placeholder_logo.webp';
import placeholderLogoRectangle from '../../assets/images/placeholder_logo_rectangle.webp';
import './home_case_dialog.css';

export interface HomeCaseDialogProps {
  title: string;
  picture: string;
  /**
   * Chooses both the size of the picture's box and the placeholder that fits it.
   */
  square: boolean;
  /** Run by the sheet's button; callers open "/login" over the sheet. */
  action: () => void;
}

/** The sign-up prompt of a case: its picture, an invitation to register and the button. */
export function HomeCaseDialog({ title, picture, square, action }: HomeCaseDialogProps) {
  // Stands in while the picture loads and also when it fails, so the box has the same look in both
  // cases.
  const placeholder = square ? placeholderLogo : placeholderLogoRectangle;
  // Gives a box of 288 × 288, or 200 × 355 for an upright picture, which is close to 9:16. `u`
  // converts these figures for the layout.
  const width = square ? 288 : 200;
  const height = square ? 288 : 355;
  return (
    <BottomDialogWidget
      title={title}
      content={
        <div className="zv-home-case">
          <div className="zv-home-case-picture" style={{ width: u(width), height: u(height) }}>
            {NetImgManager.buildSimple(picture, 'cover', {
              loadingAssetName: placeholder,
              errorAssetName: placeholder,
              width: '100%',
              height: '100%',
            })}
          </div>
          <p className="zv-home-case-tip">{SS.of().home_register_today_tips}</p>
        </div>
      }
      buttonText={SS.of().Start_for_free}
      onButton={action}
    />
  );
}
