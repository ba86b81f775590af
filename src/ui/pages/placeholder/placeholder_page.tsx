import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Nav } from '../../../core/router/nav';
import { ZVAppTheme, ZVColors } from '../../theme/zv_app_theme';
import './placeholder_page.css';

/** A page that is not built yet: a back button and its route name. */
export function placeholderPage(name: string): ComponentType {
  // Each call makes a new component type. Call it once per route, outside rendering: React would
  // remount the page whenever the type changed.
  const Page = observer(function PlaceholderPage() {
    const color = ZVAppTheme.getColor(...ZVColors.primaryText);
    return (
      <div className="zv-placeholder" style={{ color }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => Nav.back()}
          className="zv-placeholder-back"
          style={{ color }}
        >
          ←
        </button>
        <h1 className="zv-placeholder-title">{name}</h1>
      </div>
    );
  });
  return Page;
}
