import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { FloatingLayer } from './floating';
import './floating.css';

/** Draws the open floating views above every route, in the app's column. */
export const FloatingHost = observer(function FloatingHost() {
  const entries = [...FloatingLayer.entries];
  if (entries.length === 0) return null;
  return (
    <div className="zv-floating-layer">
      {entries.map((floating) => createElement(floating.floatingView, { key: floating.id }))}
    </div>
  );
});
