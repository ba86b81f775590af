import { useEffect, useRef } from 'react';
import { AnimationController } from '../animation_controller';
import { useElementSize } from '../use_element_size';
import type { SoundController } from './sound_controller';
import { paintWave, waveBars } from './wave_painter';
import './sound_wave.css';

export interface SoundWaveProps {
  /** Pixels; absent fills the available width. */
  width?: number;
  /** Pixels. */
  height: number;
  barWidth: number;
  barSpacing: number;
  heightScale: number;
  color: string;
  controller: SoundController;
  /** Milliseconds of the slide of each new level; 0 draws a still wave. */
  duration: number;
}

/**
 * A row of level bars on a canvas, newest at the right; each level the controller adds slides in over
 * `duration`. The painter reads the controller's own list, so a long take is never copied.
 */
export function SoundWave({
  width,
  height,
  barWidth,
  barSpacing,
  heightScale,
  color,
  controller,
  duration,
}: SoundWaveProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const measured = useElementSize(box);
  const paintWidth = width ?? measured.width;
  const paint = useRef<() => void>(() => {});
  const animation = useRef<AnimationController | null>(null);

  paint.current = () => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context || !element.isConnected) return;
    const ratio = window.devicePixelRatio || 1;
    const pixelWidth = Math.round(paintWidth * ratio);
    const pixelHeight = Math.round(height * ratio);
    if (element.width !== pixelWidth) element.width = pixelWidth;
    if (element.height !== pixelHeight) element.height = pixelHeight;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    const progress = animation.current?.value ?? 0;
    const bars = waveBars(controller.data, paintWidth, height, progress, {
      barWidth,
      barSpacing,
      heightScale,
    });
    paintWave(context, bars, paintWidth, height, color, barWidth / 2);
  };

  useEffect(() => {
    const controllerOfAnimation = new AnimationController(duration, 0, () => paint.current());
    animation.current = controllerOfAnimation;
    const unsubscribe = controller.addListener(() => {
      controllerOfAnimation.set(0);
      controllerOfAnimation.forward();
    });
    return () => {
      unsubscribe();
      controllerOfAnimation.stop();
      animation.current = null;
    };
  }, [controller, duration]);

  // A new size, colour or level list redraws at once.
  useEffect(() => paint.current());

  return (
    <div ref={box} style={{ width: width ?? '100%', height, flexShrink: width === undefined ? 1 : 0 }}>
      <canvas
        ref={canvas}
        aria-hidden="true"
        data-testid="sound-wave"
        className="zv-sound-wave-canvas"
        style={{ width: paintWidth, height }}
      />
    </div>
  );
}
