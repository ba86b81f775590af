// The app shell with the real route table, for the web page, the microphone alert, the image cache and the
// cropper, which no finished screen uses yet.
import { startApp } from './start_app';
import { Nav } from '../../src/core/router/nav';
import { ZVRouter } from '../../src/core/router/zv_router';
import { WebEntity } from '../../src/models/web_entity';
import { ImageUtil } from '../../src/util/image_util';
import { MyCacheManager } from '../../src/util/my_cache_manager';
import { NetImgManager } from '../../src/util/net_img_manager';
import { PermissionUtil } from '../../src/util/permission_util';

function HomePage() {
  return <p>Harness home</p>;
}

const harness = {
  // void drops the navigation promise, so a test's evaluate call returns at once and doesn't wait
  // for the web page to close.
  openWebView: (title: string | undefined, url: string, accountStyle = false) =>
    void Nav.toNamed('/webView', { arguments: new WebEntity(title, url, accountStyle) }),
  checkMicrophone: () => PermissionUtil.checkMicrophonePermission(),
  // Hands back the path and byte size, plain values that can cross from the page to the test,
  // where a Blob could not.
  async cachedImage(url: string) {
    const file = await MyCacheManager.imageInstance.getSingleFile(url);
    return { path: file.path, size: file.blob.size };
  },
  /** Crops a picture of the given size, red on the left half and blue on the right. */
  async cropPicture(width: number, height: number) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#FF0000';
    context.fillRect(0, 0, width / 2, height);
    context.fillStyle = '#0000FF';
    context.fillRect(width / 2, 0, width / 2, height);
    // toBlob reports through a callback, hence the promise. PNG is lossless, so the two flat
    // colours reach the cropper unchanged.
    const picked = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
    const cropped = await ImageUtil.cropImage(picked);
    // A crop that yields nothing is passed on as undefined, which keeps it apart from a measured
    // result.
    if (!cropped) return undefined;
    const bitmap = await createImageBitmap(cropped);
    const probe = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    probe.drawImage(bitmap, 0, 0);
    // Samples one pixel at 30% of the width, halfway down. If the full width of a 1000-pixel
    // picture is kept, that is x = 300, in the red half; a crop that keeps just the right half
    // gives blue.
    const [r, , b] = probe.getImageData(Math.round(bitmap.width * 0.3), bitmap.height / 2, 1, 1).data;
    return {
      width: bitmap.width,
      height: bitmap.height,
      type: cropped.type,
      colorAt30Percent: r > b ? 'red' : 'blue',
    };
  },
  removeCachedImage: (url: string) => MyCacheManager.imageInstance.removeFile(url),
  showImage: (url: string) =>
    void Nav.dialog(() => (
      <div role="dialog" aria-label="Picture">
        {NetImgManager.buildSimple(url, 'cover', { width: 96, height: 96 })}
      </div>
    )),
};

declare global {
  interface Window {
    platformHarness: typeof harness;
  }
}

/**
 * Takes the web page's entry from the real route table, so the harness opens it with the app's own
 * definition, while '/' is served by the small page above.
 */
const webView = ZVRouter.routePage.filter((route) => route.name === '/webView');
window.platformHarness = harness;
void startApp([{ name: '/', page: HomePage }, ...webView]);
