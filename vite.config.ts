import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * A build with the local cloud SDKs leaves the vendors' layers out. Nothing in it loads them, yet their
 * chunks (Firebase among them) would still be written beside the app.
 */
function leaveOutVendorSdks(): Plugin {
  return {
    name: 'leave-out-vendor-sdks',
    enforce: 'pre',
    apply: (_config, { command, mode }) =>
      command === 'build' && loadEnv(mode, process.cwd(), 'VITE_').VITE_CLOUD_SDKS !== 'vendor',
    resolveId(source, importer) {
      if (importer?.includes('/src/platform/') && source.startsWith('./vendor/'))
        return { id: source, external: true };
      return null;
    },
  };
}

export default defineConfig({
  plugins: [react(), leaveOutVendorSdks()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
