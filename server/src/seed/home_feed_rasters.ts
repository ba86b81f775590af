import sharp from 'sharp';
import { homeFeedPicture } from './home_feed.js';

/** Three times the strip's 24 units: sharp on the phones the app runs on. */
const NAV_ICON_PX = 72;
const NAV_ICON_SVG_PX = 48;

const drawn = new Map<string, Promise<Buffer>>();

/**
 * The banners' strip icons as PNG, drawn from their SVG once per process. They have no words, so the
 * language makes no difference; they are on the first screen, where a picture in SVG costs the page a
 * document of its own.
 */
export function homeFeedRaster(name: string): Promise<Buffer> | undefined {
  const nav = /^banner-(\d+)-nav\.png$/.exec(name);
  const svg = nav && homeFeedPicture(`banner-${nav[1]}-nav.svg`, 'en');
  if (!svg) return undefined;
  let png = drawn.get(name);
  if (!png) {
    png = sharp(Buffer.from(svg), { density: (72 * NAV_ICON_PX) / NAV_ICON_SVG_PX })
      .png()
      .toBuffer();
    drawn.set(name, png);
    png.catch(() => drawn.delete(name));
  }
  return png;
}
