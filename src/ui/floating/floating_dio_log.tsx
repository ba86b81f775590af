/*
 * Lays the panel, its toolbar and the draggable bubble in one layer and lets them share one
 * DioLogLogic, which holds the position, the bubble's size and the open state. Pointer events on
 * the bubble end either as a drag, which moves it and then snaps it to a side, or as a tap, which
 * toggles the panel. The layer's measured size supplies the screen bounds for both.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { Registry } from '../../core/router/registry';
import { useElementSize } from '../widgets/use_element_size';
import { DioLogLogic } from './dio_log_logic';
import { DioLogPanel, DioLogToolbar } from './dio_log_panel';

/** Movement before a press on the bubble becomes a drag. */
const DRAG_SLOP = 4;

/** The network log's overlay: the panel, its toolbar and the draggable bubble. */
export const FloatingDioLog = observer(function FloatingDioLog() {
  // The initialiser function keeps later renders from building another logic and losing the
  // bubble's position.
  const [logic] = useState(() => new DioLogLogic());
  useEffect(() => {
    Registry.put(logic, { permanent: true });
    return () => void Registry.remove(DioLogLogic);
  }, [logic]);
  const layer = useRef<HTMLDivElement>(null);
  const screen = useElementSize(layer);
  return (
    <div ref={layer} className="zv-dio-log">
      <DioLogPanel logic={logic} screenWidth={screen.width} />
      <DioLogToolbar logic={logic} />
      <Bubble logic={logic} screenWidth={screen.width} screenHeight={screen.height} />
    </div>
  );
});

const Bubble = observer(function Bubble({
  logic,
  screenWidth,
  screenHeight,
}: {
  logic: DioLogLogic;
  screenWidth: number;
  screenHeight: number;
}) {
  const button = useRef<HTMLButtonElement>(null);
  // The press under way, undefined between presses; x and y are the last point already turned into
  // movement.
  const press = useRef<{ x: number; y: number; dragging: boolean } | undefined>(undefined);
  useLayoutEffect(() => {
    const node = button.current;
    // The layout size: the bubble is scaled to 0 until it has been measured.
    if (node) logic.setBubbleSize(node.offsetWidth, node.offsetHeight);
  }, [logic]);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    // Capture keeps the moves coming when the pointer outruns the button. The optional call allows
    // for a DOM without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    press.current = { x: event.clientX, y: event.clientY, dragging: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const state = press.current;
    if (!state) return;
    const dx = event.clientX - state.x;
    const dy = event.clientY - state.y;
    // The start point stays put below the slop, so slow movement adds up. From (100, 100), a move
    // to (102, 102) is 2.8 away and ignored; (103, 103) is 4.2 away and moves the bubble by the
    // full 3 and 3.
    if (!state.dragging && Math.hypot(dx, dy) < DRAG_SLOP) return;
    state.dragging = true;
    state.x = event.clientX;
    state.y = event.clientY;
    logic.changePosition(dx, dy, screenWidth, screenHeight);
  };
  // A cancelled drag still snaps, so the bubble is not left in mid-screen, but a cancelled tap
  // does not toggle.
  const onPointerEnd = (cancelled: boolean) => {
    const state = press.current;
    press.current = undefined;
    if (!state) return;
    if (state.dragging) logic.snapToSide(screenWidth);
    else if (!cancelled) logic.toggleOpen();
  };

  const measured = logic.bubbleWidth !== 0 || logic.bubbleHeight !== 0;
  return (
    <button
      ref={button}
      type="button"
      className={`zv-dio-log-bubble${measured ? ' zv-dio-log-bubble-shown' : ''}`}
      style={{ left: logic.left, top: logic.top, color: logic.isOpen ? '#FE5050' : '#F5F8FD' }}
      aria-label="网络日志"
      aria-expanded={logic.isOpen}
      data-testid="dio-log-bubble"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => onPointerEnd(false)}
      onPointerCancel={() => onPointerEnd(true)}
      onKeyDown={(event) => {
        // The toggle hangs on pointer events rather than on click, so the keyboard needs its own
        // way in.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          logic.toggleOpen();
        }
      }}
    >
      <NetworkCheckIcon />
    </button>
  );
});

/** A signal fan with a tick: the network is being watched. */
function NetworkCheckIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M12 3C7.3 3 3.1 4.9 0 8l2 2c2.6-2.6 6.1-4.1 10-4.1S19.4 7.4 22 10l2-2c-3.1-3.1-7.3-5-12-5zm0 5.6c-3.2 0-6.1 1.3-8.2 3.4l2 2c1.6-1.6 3.8-2.6 6.2-2.6 1 0 1.9.2 2.8.5l2.2-2.2c-1.5-.7-3.2-1.1-5-1.1zm0 5.6c-1.7 0-3.3.7-4.4 1.8L12 20.4l1.2-1.2-1.6-1.6 1.6-1.6.8.8 1.6-1.6A6.2 6.2 0 0 0 12 14.2z" />
      <path d="M22.6 12.6 17.6 17.6l-2.4-2.4-1.4 1.4 3.8 3.8 6.4-6.4z" />
    </svg>
  );
}
