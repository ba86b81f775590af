import { useEffect, useRef } from 'react';

const PLAY_MS = 1200;
const PAUSE_MS = 3000;

/** The zoom-in frames of the service's one text effect. */
const ZOOM_IN: Keyframe[] = [
  { transform: 'scale(0.2)', opacity: 0 },
  { transform: 'scale(1.25)', opacity: 1, offset: 0.6 },
  { transform: 'scale(1)', opacity: 1 },
];

/**
 * The effect's demo: plays once, then again after a 3-second pause, for as long as it is shown. Drawn by
 * the page rather than an animated picture, whose looping a page cannot pause.
 */
export function EffectPicture({ word }: { word: string }) {
  const element = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const node = element.current;
    if (!node || typeof node.animate !== 'function') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let animation: Animation | undefined;
    let shown = true;
    const play = () => {
      animation = node.animate(ZOOM_IN, { duration: PLAY_MS, easing: 'ease-out' });
      animation.finished.then(
        () => {
          if (shown) timer = setTimeout(play, PAUSE_MS);
        },
        () => undefined, // cancelled on removal
      );
    };
    play();
    return () => {
      shown = false;
      clearTimeout(timer);
      animation?.cancel();
    };
  }, []);
  return (
    <span ref={element} className="zv-subtitle-effect-word" data-testid="effect-picture">
      {word}
    </span>
  );
}
