import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { GlobalLogic } from '../../logic/global_logic';
import { u } from '../extension/size_extension';
import './custom_button.css';

export interface ElevatedStyleOptions {
  bgColor?: string;
  /** Corner radius in design units. */
  borderRadius?: number;
  /** Height in design units. */
  height?: number;
  textColor?: string;
}

export interface ElevatedButtonProps extends ElevatedStyleOptions {
  /** Without it the button shows disabled. */
  onPressed?: () => void;
  text: string;
}

/** The filled full-width button. */
export const ElevatedButton = observer(function ElevatedButton({
  onPressed,
  text,
  bgColor,
  borderRadius = 16,
  height = 56,
  textColor,
}: ElevatedButtonProps) {
  const disabled = !onPressed;
  return (
    <button
      type="button"
      className="zv-button zv-button-filled"
      disabled={disabled}
      onClick={onPressed}
      style={{
        height: u(height),
        borderRadius: u(borderRadius),
        // a caller's colours; a disabled button takes the sheet's
        background: disabled ? undefined : bgColor,
        color: disabled && GlobalLogic.isLightMode ? undefined : textColor,
      }}
    >
      {text}
    </button>
  );
});

/** The filled frame around any content. */
export const ElevatedCustomButton = observer(function ElevatedCustomButton({
  child,
  onPressed,
}: {
  child: ReactNode;
  onPressed?: () => void;
}) {
  return (
    <button type="button" className="zv-button zv-button-icon" disabled={!onPressed} onClick={onPressed}>
      {child}
    </button>
  );
});

/** The outlined full-width button. */
export function OutlineButton({ onPressed, text }: { onPressed?: () => void; text: string }) {
  return (
    <button type="button" className="zv-button zv-button-outlined" disabled={!onPressed} onClick={onPressed}>
      {text}
    </button>
  );
}

/** The round 56-pixel tile of the sign-in pages; the page wraps it in its own tap handling. */
export function IconTile({ color, picture }: { color: string; picture: ReactNode }) {
  return (
    <div className="zv-icon-tile" style={{ background: color }}>
      {picture}
    </div>
  );
}

/** Builders of the app's buttons. */
export const CustomButton = {
  elevatedStyle(onPressed: (() => void) | undefined, text: string, options: ElevatedStyleOptions = {}) {
    return <ElevatedButton onPressed={onPressed} text={text} {...options} />;
  },
  elevatedStyleCustom(child: ReactNode, onPressed: (() => void) | undefined) {
    return <ElevatedCustomButton child={child} onPressed={onPressed} />;
  },
  outlineStyle(onPressed: (() => void) | undefined, text: string) {
    return <OutlineButton onPressed={onPressed} text={text} />;
  },
  iconButtonStyle(color: string, picture: ReactNode) {
    return <IconTile color={color} picture={picture} />;
  },
};
