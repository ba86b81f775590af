/** The duration in milliseconds of an audio or video file, read by the platform's video player. */
export function mediaDuration(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const done = () => {
      video.removeAttribute('src');
      video.load();
    };
    video.addEventListener(
      'loadedmetadata',
      () => {
        // Read before done(), because load() without a source resets the duration to NaN.
        const seconds = video.duration;
        done();
        // A duration of NaN or Infinity is rejected; 1.2346 seconds resolves to 1235.
        if (Number.isFinite(seconds)) resolve(Math.round(seconds * 1000));
        else reject(new Error('The file has no readable duration'));
      },
      { once: true },
    );
    video.addEventListener(
      'error',
      () => {
        done();
        reject(new Error('The file cannot be played'));
      },
      { once: true },
    );
    // Set after both listeners are attached, so that neither outcome can be missed.
    video.src = url;
  });
}
