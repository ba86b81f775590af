import { Nav } from '../../core/router/nav';
import { NetImgManager } from '../../util/net_img_manager';
import { useCloseOverlay } from './use_close_overlay';

/** A full-screen picture over everything; a tap anywhere closes it. */
export function PhotoPreviewWidget({ url }: { url: string }) {
  const close = useCloseOverlay();
  return (
    <button
      type="button"
      aria-label="Photo preview"
      onClick={() => close()}
      style={{ position: 'absolute', inset: 0, border: 'none', padding: 0, background: '#000' }}
    >
      {NetImgManager.buildSimple(url, 'contain', { width: '100%', height: '100%' })}
    </button>
  );
}

export function showPhotoPreview(url: string): void {
  void Nav.dialog(() => <PhotoPreviewWidget url={url} />, { barrierColor: '#000' });
}
