import type { ReactNode } from 'react';

/** One row of the settings list. */
export class SettingData {
  /** Asset path of the row's icon. */
  leftIcon: string;
  title: string;
  /** A note at the row's end. */
  des: string;
  /** Shown right after the label. */
  badge: ReactNode | undefined;
  showArrow: boolean;
  onPressed: (() => void) | undefined;

  constructor({
    leftIcon,
    title,
    des = '',
    badge,
    showArrow = true,
    onPressed,
  }: {
    leftIcon: string;
    title: string;
    des?: string;
    badge?: ReactNode;
    showArrow?: boolean;
    onPressed?: () => void;
  }) {
    this.leftIcon = leftIcon;
    this.title = title;
    this.des = des;
    this.badge = badge;
    this.showArrow = showArrow;
    this.onPressed = onPressed;
  }

  toString(): string {
    const onPressed = String(this.onPressed ?? null);
    return `SettingData{leftIcon: ${this.leftIcon}, title: ${this.title}, des: ${this.des}, showArrow: ${this.showArrow}, onPressed: ${onPressed}}`;
  }
}
