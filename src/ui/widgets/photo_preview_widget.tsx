import { lazy, Suspense } from 'react';
import { Nav } from '../../core/router/nav';

// The zooming view and its gesture library load with the first preview, not with the screens that offer one.
const PhotoPreviewWidget = lazy(() =>
  import('./photo_preview_view').then((module) => ({ default: module.PhotoPreviewWidget })),
);

/** Shows one picture full screen, zoomable, over a black barrier. */
export function showPhotoPreview(url: string): void {
  void Nav.dialog(
    () => (
      <Suspense fallback={null}>
        <PhotoPreviewWidget imageUrl={url} />
      </Suspense>
    ),
    { barrierColor: '#000' },
  );
}
