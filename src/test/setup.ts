import '../core/mobx_config';
import { cleanup } from '@testing-library/react';
import { configure } from 'mobx';
import { afterEach } from 'vitest';

// Tests spy on the methods of controllers, which MobX otherwise defines as fixed.
configure({ safeDescriptors: false });

afterEach(() => {
  cleanup();
  // Server tests run in the node environment, which has no storage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
