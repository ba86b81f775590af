import { observer } from 'mobx-react-lite';
import { SS } from '../../generated/l10n';
import { NetImgManager } from '../../util/net_img_manager';
import { BottomDialogWidget } from '../widgets/bottom_dialog_widget';
import { useCloseOverlay } from '../widgets/use_close_overlay';
import { u } from '../extension/size_extension';

export interface HomeCaseDialogProps {
  title: string;
  /** The case's picture. */
  picture: string;
  /** A square case shows a square picture, others a portrait one. */
  square: boolean;
  /** The button's action; callers open the login page. */
  action: () => void;
}

/** The sign-up prompt a signed-out user gets when trying a case. */
export const HomeCaseDialog = observer(function HomeCaseDialog({
  title,
  picture,
  square,
  action,
}: HomeCaseDialogProps) {
  const close = useCloseOverlay();
  return (
    <BottomDialogWidget
      title={title}
      content={
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div
            style={{ width: u(square ? 200 : 150), height: u(200), borderRadius: u(12), overflow: 'hidden' }}
          >
            {NetImgManager.buildSimple(picture, 'cover', { width: '100%', height: '100%' })}
          </div>
        </div>
      }
      buttonText={SS.of().Log_in}
      onButton={() => {
        close();
        action();
      }}
    />
  );
});
