import { observer } from 'mobx-react-lite';
import {
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { CommonFooter } from './common_footer';
import { CommonHeader } from './common_header';
import { useDragCover } from './drag_cover';
import { RefreshConfigurationContext, type RefreshDefaults } from './refresh_configuration';
import type { RefreshController } from './refresh_controller';
import './refresh_list.css';

/** Height of the header slot, in pixels. */
export const HEADER_HEIGHT = 60;
/** How far the header must be pulled before a release refreshes. */
export const REFRESH_TRIGGER = 80;
/** How far the end of a list must be pulled up before a release loads more. */
export const LOAD_TRIGGER = 60;
/** Scrolling this close to the end loads more without a pull. */
export const LOAD_DISTANCE = 15;
/** A finished refresh stays on screen this long. */
export const COMPLETED_HOLD_MS = 600;
/** A wheel pull is released when no wheel event came for this long. */
export const WHEEL_RELEASE_MS = 150;
const SETTLE_MS = 200;
const DRAG_RATIO = 0.5;
const MAX_PULL = 200;

export interface RefreshListProps {
  controller: RefreshController;
  /** Pull down to refresh (default on). */
  enablePullDown?: boolean;
  /** Load more at the end: by scrolling there, or by pulling up a list that cannot scroll further (default off). */
  enablePullUp?: boolean;
  /** Starts a refresh; the page ends it through the controller. A rejection ends it as failed. */
  onRefresh?: () => void | Promise<void>;
  /** Starts loading the next page; the page ends it through the controller. A rejection ends it as failed. */
  onLoading?: () => void | Promise<void>;
  /** Replace the app-wide header and footer. */
  header?: RefreshDefaults['header'];
  footer?: RefreshDefaults['footer'];
  /** The scrolling element, for pages that scroll it themselves or read its offset. */
  scrollRef?: Ref<HTMLDivElement | null>;
  /** Called with the scrolling element as it scrolls, from a passive listener outside React's events. */
  onScroll?: (element: HTMLDivElement) => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

function run(action: (() => void | Promise<void>) | undefined, onFailure: () => void): void {
  try {
    const pending = action?.();
    if (pending) pending.catch(onFailure);
  } catch {
    onFailure();
  }
}

/**
 * The app's one scrolling list with pull-down-to-refresh and load-more, by touch and by mouse wheel.
 */
export const RefreshList = observer(function RefreshList({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  header,
  footer,
  scrollRef,
  onScroll,
  className,
  style,
  children,
}: RefreshListProps) {
  const defaults = useContext(RefreshConfigurationContext);
  const Header = header ?? defaults?.header ?? CommonHeader;
  const Footer = footer ?? defaults?.footer ?? CommonFooter;
  const scroller = useRef<HTMLDivElement>(null);
  useImperativeHandle(scrollRef, () => scroller.current!, []);
  const cover = useDragCover(scroller);

  // Positive pulls reveal the header, negative ones pull the end of the list up.
  const [pull, setPullState] = useState(0);
  const [dragging, setDragging] = useState(false);
  const pullRef = useRef(0);
  const props = useRef({ enablePullDown, enablePullUp, onRefresh, onLoading, onScroll });
  props.current = { enablePullDown, enablePullUp, onRefresh, onLoading, onScroll };
  // Where the list stands, as the last scroll or resize measured it: touches and the wheel read no layout.
  const edges = useRef({ atTop: true, distanceToEnd: 0, height: 0 });
  // Until the mount's measure a list is taken as longer than its box, as most are: the measure then
  // changes nothing, and the first frames carry no second render.
  const [atEdge, setAtEdge] = useState({ top: true, end: false });

  const gesture = useRef({
    setPull(value: number) {
      pullRef.current = value;
      setPullState(value);
      if (value > 0) controller.setHeader(value >= REFRESH_TRIGGER ? 'canRefresh' : 'idle');
      else if (value < 0) controller.setFooter(-value >= LOAD_TRIGGER ? 'canLoading' : 'idle');
    },
    canPullDown(): boolean {
      const status = controller.headerStatus;
      return props.current.enablePullDown && (status === 'idle' || status === 'canRefresh');
    },
    canPullUp(): boolean {
      const status = controller.footerStatus;
      return (
        props.current.enablePullUp &&
        !controller.isRefreshing &&
        (status === 'idle' || status === 'canLoading')
      );
    },
    atTop(): boolean {
      return edges.current.atTop;
    },
    distanceToEnd(): number {
      return edges.current.distanceToEnd;
    },
    /** Measures the list's place; called from its scroll and resize callbacks, never from a touch. */
    measure() {
      const element = scroller.current;
      if (!element) return;
      const atTop = element.scrollTop <= 0;
      const distanceToEnd = element.scrollHeight - element.clientHeight - element.scrollTop;
      edges.current = { atTop, distanceToEnd, height: element.clientHeight };
      const end = distanceToEnd <= 1;
      setAtEdge((current) => (current.top === atTop && current.end === end ? current : { top: atTop, end }));
    },
    /** Applies a finger or wheel movement (positive: content moves down); answers whether it was used. */
    move(delta: number): boolean {
      const current = pullRef.current;
      if (current > 0 || (current === 0 && delta > 0 && this.atTop() && this.canPullDown())) {
        this.setPull(Math.min(MAX_PULL, Math.max(0, current + delta * DRAG_RATIO)));
        return true;
      }
      if (current < 0 || (current === 0 && delta < 0 && this.distanceToEnd() <= 1 && this.canPullUp())) {
        this.setPull(Math.max(-MAX_PULL, Math.min(0, current + delta * DRAG_RATIO)));
        return true;
      }
      return false;
    },
    release() {
      const current = pullRef.current;
      if (current > 0) {
        if (controller.headerStatus === 'canRefresh') this.startRefresh();
        else {
          this.setPull(0);
          controller.setHeader('idle');
        }
      } else if (current < 0) {
        const load = controller.footerStatus === 'canLoading';
        this.setPull(0);
        if (load) this.startLoad();
        else controller.setFooter('idle');
      }
    },
    startRefresh() {
      controller.setHeader('refreshing');
      pullRef.current = HEADER_HEIGHT;
      setPullState(HEADER_HEIGHT);
      run(props.current.onRefresh, () => controller.refreshFailed());
    },
    startLoad() {
      controller.setFooter('loading');
      run(props.current.onLoading, () => controller.loadFailed());
    },
  }).current;

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    gesture.measure();
    if (typeof ResizeObserver === 'undefined') return;
    // A list that grows or shrinks moves its end without a scroll.
    const observer = new ResizeObserver(() => gesture.measure());
    observer.observe(element);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, [gesture]);

  // Touch and wheel listeners that can hold the page's scrolling only while a pull can start or goes on;
  // elsewhere they are passive and the browser scrolls without waiting for them.
  const pullPossible =
    pull !== 0 || dragging || (atEdge.top && gesture.canPullDown()) || (atEdge.end && gesture.canPullUp());
  // The finger's last place and the wheel's release outlive a change between passive and holding listeners.
  const input = useRef<{ lastY: number; wheelTimer?: ReturnType<typeof setTimeout> }>({ lastY: 0 });
  useEffect(() => () => clearTimeout(input.current.wheelTimer), []);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const passive = !pullPossible;
    const state = input.current;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      state.lastY = event.touches[0].clientY;
    };
    // Only a pull re-renders the list: a plain scroll's touches change nothing on the page.
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      const y = event.touches[0].clientY;
      const used = gesture.move(y - state.lastY);
      state.lastY = y;
      if (!used) return;
      setDragging(true);
      if (!passive && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => {
      setDragging(false);
      gesture.release();
    };
    const onWheel = (event: WheelEvent) => {
      const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? edges.current.height : 1;
      if (!gesture.move(-event.deltaY * unit)) return;
      if (!passive) event.preventDefault();
      setDragging(true);
      clearTimeout(state.wheelTimer);
      state.wheelTimer = setTimeout(() => {
        setDragging(false);
        gesture.release();
      }, WHEEL_RELEASE_MS);
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive });
    element.addEventListener('touchend', onTouchEnd, { passive: true });
    element.addEventListener('touchcancel', onTouchEnd, { passive: true });
    element.addEventListener('wheel', onWheel, { passive });
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
    };
  }, [gesture, pullPossible]);

  // A finished refresh stays shown for a moment, then the header slides away.
  const headerStatus = controller.headerStatus;
  useEffect(() => {
    if (headerStatus !== 'completed' && headerStatus !== 'failed') return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const hold = setTimeout(() => {
      pullRef.current = 0;
      setPullState(0);
      settle = setTimeout(() => controller.setHeader('idle'), SETTLE_MS);
    }, COMPLETED_HOLD_MS);
    return () => {
      clearTimeout(hold);
      clearTimeout(settle);
    };
  }, [headerStatus, controller]);

  // A scroll comes every frame: a plain passive listener costs less than React's event for it.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScrolled = () => {
      props.current.onScroll?.(element);
      gesture.measure();
      if (
        pullRef.current === 0 &&
        controller.footerStatus === 'idle' &&
        gesture.canPullUp() &&
        gesture.distanceToEnd() <= LOAD_DISTANCE
      ) {
        gesture.startLoad();
      }
    };
    element.addEventListener('scroll', onScrolled, { passive: true });
    return () => element.removeEventListener('scroll', onScrolled);
  }, [gesture, controller]);

  const offset = headerStatus === 'refreshing' ? HEADER_HEIGHT : pull;
  return (
    <div ref={scroller} className={className ? `zv-refresh ${className}` : 'zv-refresh'} style={style}>
      <div
        className={dragging ? 'zv-refresh-body' : 'zv-refresh-body zv-settling'}
        style={{ transform: offset ? `translateY(${offset}px)` : undefined }}
      >
        {enablePullDown && (
          <div className="zv-refresh-header-slot">
            <Header status={headerStatus} />
          </div>
        )}
        {children}
        {enablePullUp && <Footer status={controller.footerStatus} onRetry={() => gesture.startLoad()} />}
      </div>
      <div ref={cover} className="zv-drag-cover" />
    </div>
  );
});
