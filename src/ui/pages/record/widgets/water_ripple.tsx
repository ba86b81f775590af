/*
 * Draws a ripple on a canvas behind or around a child and lets others start and stop it through a
 * ref or a context. An animation controller runs one cycle at a time; its callback paints each
 * step and, at the end of a cycle, asks nextCycle whether another follows. The cycle counters live
 * in a ref, so advancing them causes no React render.
 */
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import { AnimationController } from '../../../widgets/animation_controller';
import { useElementSize } from '../../../widgets/use_element_size';
import { nextCycle, rippleRings } from './ripple_painter';
import './water_ripple.css';

/** Starts and stops a ripple; the recorder drives the one around its button through it. */
export interface WaterRippleState {
  startRipple(): void;
  stopRipple(): void;
}

const RippleContext = createContext<WaterRippleState | null>(null);

export interface WaterRippleProps {
  count: number;
  /** A CSS colour of six hex digits ("#006EFF"); each ring gets its own alpha. */
  color: string;
  child: ReactNode;
  /** Pixels. */
  maxRadius: number;
  ref?: Ref<WaterRippleState>;
}

const CYCLE_MS = 1000;

/** Rings that grow out of a round child and fade, repeating while running and dying out once stopped. */
export function WaterRipple({ count, color, child, maxRadius, ref }: WaterRippleProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(box);
  const cycle = useRef({ cycleCount: 0, remainingCycles: 0 });
  const animation = useRef<AnimationController | null>(null);
  const paint = useRef<() => void>(() => {});

  // Replaced on each render, so the animation callback, which is created only once, still paints
  // with the latest props and child size.
  paint.current = () => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context || !element.isConnected) return;
    const side = maxRadius * 2;
    const ratio = window.devicePixelRatio || 1;
    // Assigning a canvas width clears the canvas even when the value is unchanged, hence the
    // comparison. With maxRadius 76 and a pixel ratio of 2 the backing store is 304 pixels wide.
    if (element.width !== Math.round(side * ratio)) element.width = Math.round(side * ratio);
    if (element.height !== Math.round(side * ratio)) element.height = Math.round(side * ratio);
    // Lets the drawing below use CSS pixels whatever the ratio. setTransform replaces the old
    // matrix, so the scale does not build up from paint to paint.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, side, side);
    const rings = rippleRings(size.width, size.height, {
      maxRadius,
      progress: animation.current?.value ?? 0,
      count,
      ...cycle.current,
    });
    for (const ring of rings) {
      context.beginPath();
      // Two hex digits are appended to the colour: alpha 128 gives "80", and alpha 5 needs the
      // padding to become "05".
      context.fillStyle = `${color}${ring.alpha.toString(16).padStart(2, '0')}`;
      context.arc(maxRadius, maxRadius, ring.radius, 0, Math.PI * 2);
      context.fill();
    }
  };

  useEffect(() => {
    const run = new AnimationController(CYCLE_MS, 0, () => {
      paint.current();
      if (run.value < 1) return;
      const next = nextCycle(cycle.current.cycleCount, cycle.current.remainingCycles);
      cycle.current = { cycleCount: next.cycleCount, remainingCycles: next.remainingCycles };
      if (!next.running) return;
      // On the next frame, so that the finished run has returned first.
      requestAnimationFrame(() => {
        // After an unmount the ref no longer holds this run, so a frame still pending must not
        // restart it.
        if (animation.current !== run) return;
        run.set(0);
        run.forward();
      });
    });
    animation.current = run;
    return () => {
      run.stop();
      animation.current = null;
    };
  }, []);

  // Held in a ref so that the object stays the same across renders; context readers and the
  // parent's ref can keep it.
  const state = useRef<WaterRippleState>({
    startRipple() {
      cycle.current = { cycleCount: 0, remainingCycles: -1 };
      animation.current?.set(0);
      animation.current?.forward();
    },
    stopRipple() {
      // The current cycle counts as the first step of dying out. With two rings, a stop at
      // cycleCount 5 draws both in this cycle, the outer one in the next, and none in the last.
      cycle.current = { ...cycle.current, remainingCycles: 2 };
    },
  }).current;
  useImperativeHandle(ref, () => state, [state]);

  return (
    <RippleContext.Provider value={state}>
      <div ref={box} className="zv-water-ripple">
        <canvas
          ref={canvas}
          aria-hidden="true"
          data-testid="water-ripple"
          className="zv-water-ripple-canvas"
          style={{
            left: `calc(50% - ${maxRadius}px)`,
            top: `calc(50% - ${maxRadius}px)`,
            width: maxRadius * 2,
            height: maxRadius * 2,
          }}
        />
        <div className="zv-water-ripple-child">{child}</div>
      </div>
    </RippleContext.Provider>
  );
}

/** The nearest ripple around the calling view, or none. */
export function useWaterRipple(): WaterRippleState | null {
  return useContext(RippleContext);
}
