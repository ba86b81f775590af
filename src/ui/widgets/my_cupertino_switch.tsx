/*
 * Draws an on/off switch whose value belongs to its owner. One controller holds the thumb's place
 * from 0 (off) to 1 (on), another how far a press has stretched it; both get `repaint`, and each
 * render works out colours and edges from their current values. Pointer handlers keep the gesture
 * in refs, and a drag moves the place directly. A tap or a finished drag only asks through
 * `onChanged`; the layout effect after each render then sends the thumb to the value the owner
 * holds.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import { w } from '../extension/size_extension';
import { AnimationController, Curves, type Curve } from './animation_controller';
import './my_cupertino_switch.css';

const ON_COLOR = '#006EFF';
const THUMB_RADIUS = 14;
/** How far the thumb stretches towards the middle while pressed. */
const THUMB_EXTENSION = 7;
const TOGGLE_MS = 200;
const REACTION_MS = 300;
/** Movement before a press becomes a drag: a finger needs more than a mouse. */
const TOUCH_SLOP = 18;
const PRECISE_SLOP = 1;
const THUMB_SHADOW = '0 3px 8px rgba(0, 0, 0, 0.15), 0 3px 1px rgba(0, 0, 0, 0.06)';

type Rgba = [number, number, number, number];

/**
 * Reads 3, 6 or 8 hex digits, or `rgb()`/`rgba()`, into channels of 0 to 255 and an alpha of 0 to
 * 1. Short hex doubles each digit, a missing alpha is 1, and any other text gives transparent
 * black.
 */
function parseColor(color: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), digits.length === 8 ? n(6) / 255 : 1];
  }
  const rgb = /^rgba?\(([^)]+)\)$/i.exec(color.trim());
  if (rgb) {
    const [r, g, b, a = '1'] = rgb[1].split(/[\s,/]+/).filter(Boolean);
    return [Number(r), Number(g), Number(b), Number(a)];
  }
  return [0, 0, 0, 0];
}

/**
 * Mixes each channel in a straight line: halfway from `#E5E5E5` to `#006EFF` gives `rgba(115, 170,
 * 242, 1)`.
 */
function lerpColor(from: string, to: string, t: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  const [r, g, bl] = [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t));
  const alpha = a[3] + (b[3] - a[3]) * t;
  return `rgba(${r}, ${g}, ${bl}, ${Number(alpha.toFixed(3))})`;
}

/** The on colour at 80% opacity with the lightness set to 0.69 and the saturation to 0.835. */
function focusColor(): string {
  // For `ON_COLOR` blue is the largest channel, so the hue comes out near 214 degrees, in sector
  // 3, and the result is `rgba(110, 167, 242, 0.8)`.
  const [r, g, b] = parseColor(ON_COLOR).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta > 0) {
    if (max === r) hue = ((g - b) / delta) % 6;
    else if (max === g) hue = (b - r) / delta + 2;
    else hue = (r - g) / delta + 4;
  }
  // Brings a negative hue, from a red with more blue than green, into 0 to 360, so that `sector`
  // stays a valid index from 0 to 5.
  hue = (hue * 60 + 360) % 360;
  const lightness = 0.69;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * 0.835;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const sector = Math.floor(hue / 60);
  const [r1, g1, b1] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector];
  const to255 = (c: number) => Math.round((c + m) * 255);
  return `rgba(${to255(r1)}, ${to255(g1)}, ${to255(b1)}, 0.8)`;
}

const FOCUS_COLOR = focusColor();

export interface MyCupertinoSwitchProps {
  value: boolean;
  /** Hears the value the user asks for; the owner answers by rendering the switch with it. */
  onChanged: (value: boolean) => void;
  /** Track colour in the off state. */
  trackColor: string;
  'aria-label'?: string;
}

/** The app's on/off switch: 59 × 39 design units, a thumb that slides, stretches while pressed and follows a drag. */
export function MyCupertinoSwitch({
  value,
  onChanged,
  trackColor,
  'aria-label': label,
}: MyCupertinoSwitchProps) {
  const [, repaint] = useReducer((tick: number) => tick + 1, 0);
  const position = useRef<AnimationController>(null);
  // Created on the first render only, already at the end that matches `value`, so a switch that
  // mounts on does not slide there.
  position.current ??= new AnimationController(TOGGLE_MS, value ? 1 : 0, repaint);
  const reaction = useRef<AnimationController>(null);
  reaction.current ??= new AnimationController(REACTION_MS, 0, repaint);
  const curves = useRef<{ curve: Curve; reverse: Curve }>({ curve: Curves.linear, reverse: Curves.linear });
  // Set when a drag ends: the next layout effect must settle the thumb, even if the value stayed
  // the same.
  const pending = useRef(false);
  const shownValue = useRef(value);
  const root = useRef<HTMLButtonElement>(null);
  const [rtl, setRtl] = useState(false);
  const [isFocused, setFocused] = useState(false);
  const press = useRef<{ id: number; startX: number; lastX: number; dragging: boolean } | null>(null);
  const suppressClick = useRef(false);
  // Lets handlers and the layout effect read the props of the latest render.
  const latest = useRef({ value, onChanged });
  latest.current = { value, onChanged };

  useEffect(
    () => () => {
      position.current?.stop();
      reaction.current?.stop();
    },
    [],
  );

  useLayoutEffect(() => {
    if (root.current) setRtl(getComputedStyle(root.current).direction === 'rtl');
  }, []);

  // Starts the slide towards the owner's value. After a drag it stays linear, since the drag was
  // shown linearly too: an eased reading of the same place would make the thumb jump on release.
  const resume = (isLinear: boolean) => {
    pending.current = false;
    curves.current = isLinear
      ? { curve: Curves.linear, reverse: Curves.linear }
      : { curve: Curves.ease, reverse: Curves.flipped(Curves.ease) };
    if (latest.current.value) position.current!.forward();
    else position.current!.reverse();
  };

  // After a drag the thumb settles on whatever value the owner has given by now; a value changed by
  // the owner alone animates with the ease curve.
  useLayoutEffect(() => {
    const changed = shownValue.current !== value;
    shownValue.current = value;
    // This effect has no dependency list, so the repaint in `endDrag` reaches it even when the
    // owner ignores the request, and the thumb springs back. If the owner answers only later, the
    // thumb first turns back and then eases over.
    if (pending.current) resume(true);
    else if (changed) resume(false);
  });

  const sizes = {
    width: w(59),
    height: w(39),
  };
  // The thumb's centre travels between these two points: 19.5 to 39.5 at 59 × 39, a length of 20.
  const innerStart = sizes.height / 2;
  const innerEnd = sizes.width - innerStart;
  const innerLength = innerEnd - innerStart;

  const toggle = () => latest.current.onChanged(!latest.current.value);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (!event.isPrimary || event.button !== 0) return;
    press.current = { id: event.pointerId, startX: event.clientX, lastX: event.clientX, dragging: false };
    pending.current = false;
    reaction.current!.forward();
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = press.current;
    // Moves of a second finger, or with no press begun, are ignored.
    if (!current || current.id !== event.pointerId) return;
    if (!current.dragging) {
      const slop = event.pointerType === 'mouse' ? PRECISE_SLOP : TOUCH_SLOP;
      if (Math.abs(event.clientX - current.startX) <= slop) return;
      // The drag counts from where it was recognised, not from the first touch.
      current.dragging = true;
      current.lastX = event.clientX;
      pending.current = false;
      reaction.current!.forward();
      try {
        // With capture, moves keep arriving after the finger leaves the button.
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is gone already.
      }
      return;
    }
    // Pixels become a share of the travel: 5 px of 20 is 0.25.
    const delta = (event.clientX - current.lastX) / innerLength;
    current.lastX = event.clientX;
    // Drops the ease curve of an earlier slide, so the thumb keeps pace with the finger.
    curves.current = { curve: Curves.linear, reverse: Curves.linear };
    position.current!.set(position.current!.value + (rtl ? -delta : delta));
  };

  // Ends a drag; `apply` is false for a cancelled one, which asks for nothing and lets the thumb
  // return to the owner's value.
  const endDrag = (apply: boolean) => {
    pending.current = true;
    suppressClick.current = true;
    // Asks only if the half the thumb ended in differs from the owner's value: an on switch left
    // at 0.6 asks for nothing, one left at 0.4 asks for off.
    if (apply && position.current!.value >= 0.5 !== latest.current.value) toggle();
    reaction.current!.reverse();
    // Without this, a drag that changes no value might cause no render, and the thumb would stay
    // where it was dropped.
    repaint();
  };

  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    press.current = null;
    if (current.dragging) endDrag(true);
    else {
      pending.current = false;
      reaction.current!.reverse();
    }
  };

  const onPointerCancel = (event: PointerEvent<HTMLButtonElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    press.current = null;
    if (current.dragging) endDrag(false);
    else reaction.current!.reverse();
  };

  // Taps and the keyboard's activate keys arrive as clicks.
  const onClick = () => {
    // `endDrag` has already asked the owner where needed; the click after the release would ask a
    // second time.
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    toggle();
  };

  const { curve, reverse } = curves.current;
  const controllerValue = position.current.value;
  const p = position.current.reversing ? reverse(controllerValue) : curve(controllerValue);
  // `p` runs from off to on and sets the track colour; `v` runs from left to right, so it is
  // mirrored in right-to-left text, where on lies at the left.
  const v = rtl ? 1 - p : p;
  const r = Curves.ease(reaction.current.value);
  const lerp = (a: number, b: number) => a + (b - a) * v;
  // The edge at the near end stays put while the inner one stretches. Fully pressed at 59 × 39,
  // the thumb spans 5.5 to 40.5 when off and 18.5 to 53.5 when on, 35 wide instead of 28.
  const thumbLeft = lerp(innerStart - THUMB_RADIUS, innerEnd - THUMB_RADIUS - THUMB_EXTENSION * r);
  const thumbRight = lerp(innerStart + THUMB_RADIUS + THUMB_EXTENSION * r, innerEnd + THUMB_RADIUS);

  return (
    <button
      ref={root}
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={onClick}
      onFocus={(event) => {
        // The browser decides whether focus shows: keyboard focus matches, a mouse press on a
        // button as a rule does not.
        let visible = false;
        try {
          visible = event.currentTarget.matches(':focus-visible');
        } catch {
          // Without :focus-visible no ring is shown.
        }
        setFocused(visible);
      }}
      onBlur={() => setFocused(false)}
      className="zv-switch"
      style={{ width: sizes.width, height: sizes.height }}
    >
      <span
        data-testid="switch-track"
        className="zv-switch-track"
        style={{
          borderRadius: sizes.height / 2,
          background: lerpColor(trackColor, ON_COLOR, p),
          outline: isFocused ? `3.5px solid ${FOCUS_COLOR}` : undefined,
        }}
      >
        <span
          data-testid="switch-thumb"
          className="zv-switch-thumb"
          style={{
            left: thumbLeft,
            width: thumbRight - thumbLeft,
            top: sizes.height / 2 - THUMB_RADIUS,
            height: THUMB_RADIUS * 2,
            borderRadius: THUMB_RADIUS,
            boxShadow: THUMB_SHADOW,
          }}
        />
      </span>
    </button>
  );
}
