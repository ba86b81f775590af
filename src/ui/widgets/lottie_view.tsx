import { useEffect, useRef, type CSSProperties } from 'react';
import { debugPrint } from '../../util/logger_util';

export interface LottieViewProps {
  /** Loads the animation (a dynamic import of a JSON asset), so it stays out of the first screen's code. */
  load: () => Promise<{ default: object }>;
  loop?: boolean;
  style?: CSSProperties;
  className?: string;
  role?: string;
  ariaLabel?: string;
}

/**
 * A vector animation. The player and the animation load on first use; the player's light build has no
 * expression engine, so an animation file cannot run script.
 */
export function LottieView({ load, loop = true, style, className, role, ariaLabel }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let animation: { destroy(): void } | undefined;
    let cancelled = false;
    Promise.all([import('lottie-web/build/player/lottie_light'), load()])
      .then(([{ default: lottie }, { default: animationData }]) => {
        if (cancelled || !container.current) return;
        animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          // The player writes into the data it is given.
          animationData: structuredClone(animationData),
        });
      })
      .catch((error: unknown) => debugPrint(`Animation unavailable: ${String(error)}`));
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, [load, loop]);
  return (
    <div
      ref={container}
      className={className}
      role={role}
      aria-label={ariaLabel}
      aria-hidden={role ? undefined : true}
      style={style}
    />
  );
}
