import { useEffect, useRef } from 'react';
import { u } from '../extension/size_extension';
import './loading_view.css';

interface Player {
  destroy(): void;
}

/** The player and the animation load on first use, so that the first screen does not carry them. */
async function play(container: HTMLElement): Promise<Player> {
  const [{ default: lottie }, { default: animation }] = await Promise.all([
    import('lottie-web/build/player/lottie_light'),
    import('../../assets/json/loading.json'),
  ]);
  // The player writes into the data it is given.
  return lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: true,
    autoplay: true,
    animationData: structuredClone(animation),
  });
}

/** The looping loading animation, 200 × 100 design units. */
export function LoadingView() {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let player: Player | undefined;
    let gone = false;
    play(container.current!)
      .then((started) => {
        if (gone) started.destroy();
        else player = started;
      })
      .catch((error: unknown) => console.error('Loading animation failed', error));
    return () => {
      gone = true;
      player?.destroy();
    };
  }, []);
  return (
    <div
      ref={container}
      className="zv-loading"
      role="progressbar"
      aria-label="Loading"
      style={{ width: u(200), height: u(100) }}
    />
  );
}
