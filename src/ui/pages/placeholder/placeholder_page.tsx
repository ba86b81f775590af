import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Nav } from '../../../core/router/nav';
import { u } from '../../extension/size_extension';
import { font } from '../../theme/fonts';
import { ZVAppTheme, ZVColors } from '../../theme/zv_app_theme';

/** A page that is not built yet: a back button and its route name. */
export function placeholderPage(name: string): ComponentType {
  const Page = observer(function PlaceholderPage() {
    const color = ZVAppTheme.getColor(...ZVColors.primaryText);
    return (
      <div style={{ padding: `calc(env(safe-area-inset-top) + ${u(12)}) ${u(16)}`, color }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => Nav.back()}
          style={{
            border: 0,
            background: 'transparent',
            color,
            fontSize: u(24),
            padding: 0,
            cursor: 'pointer',
          }}
        >
          ←
        </button>
        <h1 style={{ ...font('Poppins-SemiBold'), fontSize: u(20), margin: `${u(16)} 0 0` }}>{name}</h1>
      </div>
    );
  });
  return Page;
}
