/**
 * Draws the first screen's SVG icons that are shown as pictures (placeholders, CSS backgrounds) as rasters
 * at three times their shown size: an SVG picture builds a document of its own on the page's main thread.
 * Chromium draws them, so that they match what it drew from the SVG. Run: `npx tsx scripts/raster_icons.ts`.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { launchBrowser } from '../bench/browser';

const IMAGES = path.resolve(import.meta.dirname, '../src/assets/images');
const SCALE = 3;

/** Each source, the raster made of it and the size in CSS pixels it is shown at. */
const ICONS = [
  { source: 'ic_apply_arrow.svg', raster: 'ic_apply_arrow.png', width: 24, height: 20 },
  { source: 'placeholder_tag.svg', raster: 'placeholder_tag.webp', width: 32, height: 32 },
  { source: 'ic_appbar_placeholder.svg', raster: 'ic_appbar_placeholder.png', width: 24, height: 24 },
  { source: 'ic_select.svg', raster: 'ic_select.webp', width: 20, height: 20 },
  { source: 'ic_unselect.svg', raster: 'ic_unselect.webp', width: 20, height: 20 },
];

const browser = await launchBrowser();
try {
  const context = await browser.newContext({ deviceScaleFactor: SCALE });
  const page = await context.newPage();
  for (const icon of ICONS) {
    const svg = fs.readFileSync(path.join(IMAGES, icon.source)).toString('base64');
    await page.setContent(
      `<body style="margin:0;background:transparent"><img style="display:block;width:${icon.width}px;height:${icon.height}px" src="data:image/svg+xml;base64,${svg}"></body>`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    const shot = await page.screenshot({
      clip: { x: 0, y: 0, width: icon.width, height: icon.height },
      omitBackground: true,
    });
    const image = sharp(shot);
    const encoded = icon.raster.endsWith('.webp')
      ? await image.webp({ lossless: true }).toBuffer()
      : await image.png({ compressionLevel: 9, palette: false }).toBuffer();
    fs.writeFileSync(path.join(IMAGES, icon.raster), encoded);
    console.log(`${icon.raster}: ${icon.width * SCALE} × ${icon.height * SCALE}, ${encoded.length} bytes`);
  }
} finally {
  await browser.close();
}
