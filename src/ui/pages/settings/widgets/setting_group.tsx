/*
 * Puts a divider before each child but the first: three rows get two dividers, one row none.
 * Children must arrive as an array.
 */
import { Fragment, type ReactNode } from 'react';
import './setting_group.css';

/** A card of rows with thin dividers between them. */
export function SettingGroup({ label, children }: { label?: string; children: ReactNode[] }) {
  return (
    <div className="zv-setting-group" role="group" aria-label={label}>
      {children.map((child, index) => (
        <Fragment key={index}>
          {index > 0 && <div className="zv-setting-divider" />}
          {child}
        </Fragment>
      ))}
    </div>
  );
}
