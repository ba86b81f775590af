import { useEffect, useRef, type CSSProperties } from 'react';
import { debugPrint } from '../../util/logger_util';

export interface LottieViewProps {
  /** The parsed animation (an imported JSON asset). */
  animationData: object;
  loop?: boolean;
  style?: CSSProperties;
}

/**
 * A vector animation. The player is loaded on first use so that it stays out of the first screen's
 * code; its light build has no expression engine, so an animation file cannot run script.
 */
export function LottieView({ animationData, loop = true, style }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let animation: { destroy(): void } | undefined;
    let cancelled = false;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (cancelled || !container.current) return;
        animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData,
        });
      })
      .catch((error: unknown) => debugPrint(`Animation unavailable: ${String(error)}`));
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, [animationData, loop]);
  return <div ref={container} aria-hidden="true" style={style} />;
}
