import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { CacheManager } from './cache/cache_manager';
import { FirstPictures } from './first_pictures';
import { MyCacheManager } from './my_cache_manager';
import { watchPictureReady } from './picture_ready';
import { ShownPictures } from './shown_pictures';
import placeholderLogo from '../assets/images/placeholder_logo.webp';
import './net_img_manager.css';

/** The longest a first-screen picture's state waits for the other first pictures to show. */
const COPY_WAIT_MS = 1000;

export type ImageFit = NonNullable<CSSProperties['objectFit']>;

/** A length in pixels, or any CSS length. */
export type Length = number | string;

export interface CachedNetworkImageProps {
  url: string;
  fit?: ImageFit;
  width?: Length;
  height?: Length;
  placeholder?: () => ReactNode;
  errorWidget?: () => ReactNode;
  fadeInDuration?: number;
  fadeOutDuration?: number;
  alt?: string;
  cacheManager?: CacheManager;
  /**
   * A decorative copy of what the picture shows, rendered after its box: the shown file's address once it
   * is revealed, none while it loads or when it failed. It reads the same file, so it needs no cache read,
   * placeholder or fade of its own.
   */
  copy?: (src: string | undefined) => ReactNode;
}

interface ShownFile {
  url: string;
  src: string;
  /** Shown a moment ago: no fade. */
  instant: boolean;
  /** The address itself, shown while the cache's index is held (see `CacheManager.addressWhileHeld`). */
  direct?: boolean;
}

/**
 * The object address of a cached file while the calling view shows it; none while it loads. A picture held
 * for another view, or shown a moment ago, comes at once and `instant` (it needs no fade). When the cache
 * cannot fetch the file (a host that does not allow the app's origin to read it), the address itself is
 * given, so the picture still shows, only uncached; the picture element then tells whether it exists.
 * With `addressFirst`, a picture of the first screen is shown from its address in the first render.
 */
function useCachedObjectUrl(
  url: string,
  manager: CacheManager,
  addressFirst = false,
): { src?: string; instant?: boolean; direct?: boolean } {
  const [result, setResult] = useState<ShownFile | undefined>(() => {
    const held = ShownPictures.peek(manager, url);
    if (held) return { url, src: held, instant: true };
    const address = addressFirst ? manager.addressWhileHeld(url) : undefined;
    return address ? { url, src: address, instant: false, direct: true } : undefined;
  });
  const direct = result?.url === url && result.direct === true;
  useEffect(() => {
    if (direct) return;
    let taken = false;
    let cancelled = false;
    const held = ShownPictures.take(manager, url);
    if (held) {
      taken = true;
      // Usually the address the first render found; one held since then comes with the next microtask.
      void Promise.resolve().then(() => {
        if (cancelled) return;
        setResult((current) =>
          current?.url === url && current.src === held ? current : { url, src: held, instant: false },
        );
      });
    } else {
      manager.getSingleFile(url).then(
        (file) => {
          if (cancelled) return;
          taken = true;
          setResult({ url, src: ShownPictures.add(manager, url, file.blob), instant: false });
        },
        () => {
          if (!cancelled) setResult({ url, src: url, instant: false });
        },
      );
    }
    return () => {
      cancelled = true;
      if (taken) ShownPictures.release(manager, url);
    };
  }, [url, manager, direct]);
  return result?.url === url ? result : {};
}

/** A network picture loaded through a file cache, with a placeholder that fades out as it fades in. */
export function CachedNetworkImage({
  url,
  fit = 'cover',
  width,
  height,
  placeholder,
  errorWidget,
  fadeInDuration = 500,
  fadeOutDuration = 500,
  alt = '',
  cacheManager = MyCacheManager.imageInstance,
  copy,
}: CachedNetworkImageProps) {
  const file = useCachedObjectUrl(url, cacheManager, true);
  const [shown, setShown] = useState(file.instant ? file.src : undefined);
  const [broken, setBroken] = useState<string>();
  // The picture whose placeholder has faded out: it needs the placeholder no more.
  const [settled, setSettled] = useState<string>();
  const failed = file.src !== undefined && broken === file.src;
  const loaded = file.src !== undefined && shown === file.src && !failed;
  const fading =
    placeholder !== undefined && !file.instant && !(loaded && (settled === file.src || fadeOutDuration <= 0));
  const picture = useRef<HTMLImageElement>(null);
  const cover = useRef<HTMLDivElement>(null);
  // The file whose fade the elements already show, before the state has caught up.
  const revealed = useRef<string>(undefined);

  // The fade starts on the elements themselves, as soon as the file is there: a render per picture (and
  // the pending work React would flush first) would hold each one back. The state follows in one batch
  // and renders the same opacities.
  const firstScreen = useRef<() => void>(undefined);
  const reveal = (src: string) => {
    if (revealed.current === src) return;
    revealed.current = src;
    if (picture.current) picture.current.style.opacity = '1';
    if (cover.current) cover.current.style.opacity = '0';
    const first = firstScreen.current;
    firstScreen.current = undefined;
    if (!first) return setShown(src);
    first();
    // On the first screen the state's render (it swaps the copy to the picture) waits for the pictures'
    // fade to show: run between their frames, it would hold them back.
    void FirstPictures.shown(COPY_WAIT_MS).then(() => setShown(src));
  };
  useLayoutEffect(() => {
    // Another file since the last reveal: the elements show what the state says.
    if (revealed.current === file.src) return;
    if (picture.current) picture.current.style.opacity = loaded ? '1' : '0';
    if (cover.current) cover.current.style.opacity = loaded ? '0' : '1';
  });
  // The placeholder goes once its fade has had its time. Not on the fade's end event: a fade set before
  // the placeholder's first style never runs, sends no end, and would leave the placeholder for good.
  const fadedOut = fading && loaded ? file.src : undefined;
  useEffect(() => {
    if (fadedOut === undefined) return;
    const timer = setTimeout(() => setSettled(fadedOut), fadeOutDuration);
    return () => clearTimeout(timer);
  }, [fadedOut, fadeOutDuration]);
  const waiting = file.src !== undefined && !loaded && !failed ? file.src : undefined;
  const waitingFirst = waiting !== undefined && file.direct === true;
  useLayoutEffect(() => {
    if (waiting === undefined || !picture.current) return;
    const stop = watchPictureReady(picture.current, () => reveal(waiting));
    // A first-screen picture is decoded as soon as its file is in. Drawn without it, the first frame that
    // shows the card leaves the picture out, and the deferred decodes then come one per frame.
    if (waitingFirst) picture.current.decode().catch(() => undefined);
    const shown = waitingFirst ? FirstPictures.wait() : undefined;
    firstScreen.current = shown;
    return () => {
      stop();
      shown?.();
    };
  }, [waiting, waitingFirst]);
  const box = (
    <div
      className={fading || failed ? 'zv-net-img zv-net-img-stacked' : 'zv-net-img'}
      style={{ width, height }}
    >
      {file.src && !failed && (
        <img
          ref={picture}
          src={file.src}
          alt={alt}
          decoding="async"
          className="zv-net-img-picture"
          onLoad={() => reveal(file.src!)}
          onError={() => setBroken(file.src)}
          style={{
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: loaded ? 1 : 0,
            transition: `opacity ${fadeInDuration}ms ease-in`,
          }}
        />
      )}
      {failed
        ? errorWidget?.()
        : fading && (
            <div
              ref={cover}
              aria-hidden={loaded}
              className="zv-net-img-cover"
              style={{
                opacity: loaded ? 0 : 1,
                transition: `opacity ${fadeOutDuration}ms ease-out`,
              }}
            >
              {placeholder?.()}
            </div>
          )}
    </div>
  );
  return (
    <>
      {box}
      {copy?.(loaded ? file.src : undefined)}
    </>
  );
}

/** An asset picture filling its box. */
function AssetImage({ src, width, height }: { src: string; width?: Length; height?: Length }) {
  return (
    <img
      src={src}
      alt=""
      className="zv-net-img-asset"
      style={{ width: width ?? '100%', height: height ?? '100%', objectFit: 'cover' }}
    />
  );
}

/** A picture source that loads through the image cache. */
export class NetImageProvider {
  constructor(
    readonly url: string,
    readonly manager: CacheManager = MyCacheManager.imageInstance,
  ) {}
}

/** The object address of the provider's picture while the calling view shows it; none while it loads or failed. */
export function useNetImageSrc(provider: NetImageProvider): string | undefined {
  return useCachedObjectUrl(provider.url, provider.manager).src;
}

/** Network pictures through the app's image cache. */
export const NetImgManager = {
  buildNetworkImage(
    url: string,
    errorWidget: (() => ReactNode) | undefined,
    fit: ImageFit | undefined,
    placeholder: (() => ReactNode) | undefined,
    options: Pick<
      CachedNetworkImageProps,
      'fadeInDuration' | 'fadeOutDuration' | 'width' | 'height' | 'copy'
    > = {},
  ): ReactNode {
    return (
      <CachedNetworkImage
        url={url}
        errorWidget={errorWidget}
        fit={fit}
        placeholder={placeholder}
        fadeInDuration={options.fadeInDuration}
        fadeOutDuration={options.fadeOutDuration}
        width={options.width}
        height={options.height}
        copy={options.copy}
      />
    );
  },

  /**
   * The picture with an asset while it loads and another when it fails, both covering the box. The assets are
   * the addresses their imports give, so that a missing file fails the build.
   */
  buildSimple(
    url: string,
    fit: ImageFit | undefined,
    {
      loadingAssetName = placeholderLogo,
      errorAssetName = placeholderLogo,
      width,
      height,
      copy,
    }: { loadingAssetName?: string; errorAssetName?: string } & Pick<
      CachedNetworkImageProps,
      'width' | 'height' | 'copy'
    > = {},
  ): ReactNode {
    return NetImgManager.buildNetworkImage(
      url,
      () => <AssetImage src={errorAssetName} width={width} height={height} />,
      fit,
      () => <AssetImage src={loadingAssetName} width={width} height={height} />,
      { width, height, copy },
    );
  },

  netImgProvider(url: string): NetImageProvider {
    return new NetImageProvider(url);
  },
};
