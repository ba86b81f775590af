import { ZVAppTheme } from '../theme/zv_app_theme';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { useRoute } from '../../core/router/route_context';
import { SS } from '../../generated/l10n';
import { u } from '../extension/size_extension';
import { CustomButton } from './custom_button';
import { TintedIcon } from './tinted_icon';
import { useCloseOverlay } from './use_close_overlay';
import { useKeyboardInset } from './use_keyboard_inset';
import { useSheetDrag } from './use_sheet_drag';
import icBackDialog from '../../assets/images/ic_back_dialog.svg';
import icClose from '../../assets/images/ic_close.svg';
import './bottom_dialog_widget.css';

export interface BottomDialogWidgetProps {
  /** Empty means no title. */
  title: string;
  /** A line under the title; empty or absent means none. */
  subtitle?: string;
  content: ReactNode;
  /** Text of the full-width bottom button; absent means no button. */
  buttonText?: string;
  onButton?: () => void;
  /** Space on both sides of the contents, in design units. */
  horizontalPadding?: number;
  /** Space above the button, in design units. */
  buttonTopSpacing?: number;
  /** Space on both sides of the button, in design units. */
  buttonSideMargin?: number;
  /** Shows the back icon at the top left. */
  showBack?: boolean;
  onBack?: () => void;
}

/** Space below a page's or sheet's bottom button: the system inset plus 8, or 16 without an inset. */
const BOTTOM_MARGIN = `max(${u(16)}, calc(env(safe-area-inset-bottom, 0px) + ${u(8)}))`;

/**
 * The frame of the app's bottom sheets, shown through `Nav.bottomSheet`. The close icon closes the sheet
 * without a result; a drag down does the same unless the sheet was opened with `enableDrag: false`.
 */
export const BottomDialogWidget = observer(function BottomDialogWidget({
  title,
  subtitle,
  content,
  buttonText,
  onButton,
  horizontalPadding = 16,
  buttonTopSpacing = 28,
  buttonSideMargin = 0,
  showBack = false,
  onBack,
}: BottomDialogWidgetProps) {
  const close = useCloseOverlay();
  const route = useRoute();
  const sheet = useRef<HTMLDivElement>(null);
  const { offset, dragging } = useSheetDrag(sheet, route?.options.enableDrag !== false, () => close());
  const keyboard = useKeyboardInset();
  const iconColor = ZVAppTheme.current.iconColor;

  return (
    <div className="zv-sheet-host" style={{ paddingBottom: keyboard || undefined }}>
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label={title || undefined}
        className={dragging ? 'zv-sheet' : 'zv-sheet zv-settling'}
        style={{
          padding: `${u(12)} ${u(horizontalPadding)} 0`,
          transform: offset ? `translateY(${offset}px)` : undefined,
        }}
      >
        <div className="zv-sheet-handle" />
        {title ? <h2 className="zv-sheet-title">{title}</h2> : <div className="zv-sheet-subtitle-gap" />}
        {subtitle ? <p className="zv-sheet-subtitle">{subtitle}</p> : null}
        <div className="zv-sheet-content-gap" />
        <div className="zv-sheet-content">{content}</div>
        {buttonText != null && (
          <div
            className="zv-sheet-button-box"
            style={{
              margin: `${u(buttonTopSpacing)} ${u(buttonSideMargin)} 0`,
              paddingBottom: BOTTOM_MARGIN,
            }}
          >
            {CustomButton.elevatedStyle(onButton, buttonText)}
          </div>
        )}
        {showBack && (
          <button
            type="button"
            className="zv-sheet-icon zv-sheet-back"
            aria-label={SS.of().Back}
            onClick={onBack}
          >
            <TintedIcon src={icBackDialog} width={u(32)} height={u(32)} color={iconColor} />
          </button>
        )}
        <button
          type="button"
          className="zv-sheet-icon zv-sheet-close"
          aria-label="Close"
          onClick={() => close()}
        >
          <TintedIcon src={icClose} width={u(32)} height={u(32)} color={iconColor} />
        </button>
      </div>
    </div>
  );
});
