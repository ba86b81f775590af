import '../core/mobx_config';
import { cleanup } from '@testing-library/react';
import { configure } from 'mobx';
import { afterEach } from 'vitest';

// Tests spy on the methods of controllers, which MobX otherwise defines as fixed.
configure({ safeDescriptors: false });

// The app loads a feature's records with its first request; loaded here, a request under a test's fake
// clock waits for no module load, which takes real time.
import.meta.glob(['../models/*.ts', '!../models/*.test.ts'], { eager: true });

// The WebView decodes pictures on request; jsdom has no decoder, so a request there simply succeeds.
if (typeof HTMLImageElement !== 'undefined' && !('decode' in HTMLImageElement.prototype)) {
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: () => Promise.resolve() });
}

afterEach(() => {
  cleanup();
  // Server tests run in the node environment, which has no storage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
