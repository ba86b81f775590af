import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { createReadStream, existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { AppIdentity } from './src/app_identity';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Where jeep-sqlite, the browser's SQLite, looks for its wasm. */
const SQL_WASM_URL = '/assets/sql-wasm.wasm';
/** jeep-sqlite carries the loader of this sql.js inside; the wasm of another version fails with it. */
const SQL_JS_VERSION = '1.11.0';

/**
 * Serves sql.js's wasm at /assets/sql-wasm.wasm, in the dev server and in the build, straight from the
 * installed package, so that the file and the pinned package cannot drift apart.
 */
function sqlWasmAsset(): Plugin {
  const require = createRequire(import.meta.url);
  const wasm = require.resolve('sql.js/dist/sql-wasm.wasm');
  return {
    name: 'sql-wasm-asset',
    buildStart() {
      const { version } = JSON.parse(readFileSync(require.resolve('sql.js/package.json'), 'utf8')) as {
        version: string;
      };
      if (version !== SQL_JS_VERSION)
        this.error(`jeep-sqlite needs the wasm of sql.js ${SQL_JS_VERSION}; sql.js ${version} is installed`);
    },
    configureServer(server) {
      server.middlewares.use(SQL_WASM_URL, (request, response, next) => {
        if (request.method !== 'GET' && request.method !== 'HEAD') return next();
        response.setHeader('content-type', 'application/wasm');
        if (request.method === 'HEAD') return void response.end();
        createReadStream(wasm).pipe(response);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SQL_WASM_URL.slice(1), source: readFileSync(wasm) });
    },
  };
}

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

/**
 * The carousel library's sheet sets its one variable on `:root`; inserted when the banners come, that rule
 * restyles the whole page. Set on the carousel, where alone it is read, it restyles only the carousel.
 */
function scopeSwiperVariables(): Plugin {
  const ROOT = ':root {';
  return {
    name: 'scope-swiper-variables',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/node_modules\/swiper\/swiper\.css(\?|$)/.test(id)) return null;
      if (!code.includes(ROOT)) this.error(`swiper.css has no "${ROOT}" rule to scope any more`);
      return code.replace(ROOT, '.swiper {');
    },
  };
}

/** The page title is the app's name; the page's early requests know the build's gateway. */
function indexHtmlValues(): Plugin {
  let gateway = '';
  return {
    name: 'index-html-values',
    configResolved(config) {
      gateway = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_').VITE_GATEWAY_URL ?? '';
    },
    transformIndexHtml: (html) =>
      html
        .replace('%APP_NAME%', AppIdentity.appName)
        .replace('%GATEWAY_URL%', JSON.stringify(gateway).replaceAll('<', '\\u003c')),
  };
}

/**
 * The entry chunk runs almost whole before the first screen. This hint, on its first line, has the browser
 * compile all of its functions while the file streams in, off the main thread, rather than each one on the
 * main thread at its first call. Written into the finished file: the minifier would drop it, and the build
 * puts lines of its own above any banner.
 */
function compileEntryEagerly(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || !options.dir) continue;
        const file = path.join(options.dir, chunk.fileName);
        writeFileSync(file, HINT + readFileSync(file, 'utf8'));
        const mapFile = `${file}.map`;
        if (!existsSync(mapFile)) continue;
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
        // The code moved down a line.
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    },
  };
}

/**
 * The first screen's small pictures go inside its code and style: each one fetched apart costs the start
 * a task of its own. Every other asset stays a file.
 */
const INLINED_ASSETS = new Set([
  'placeholder_logo.webp',
  'placeholder_logo_rectangle.webp',
  'ic_free.png',
  'ic_acquired.png',
  'ic_apply_arrow.png',
]);

export default defineConfig({
  plugins: [
    react(),
    sqlWasmAsset(),
    leaveOutVendorSdks(),
    scopeSwiperVariables(),
    indexHtmlValues(),
    compileEntryEagerly(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    assetsInlineLimit: (file) => INLINED_ASSETS.has(path.basename(file)),
    // The Android WebView and the browsers the app runs in load module preloads themselves.
    modulePreload: { polyfill: false },
    // The Android WebView is Chromium, which needs the standard backdrop-filter; the minifier keeps
    // one form per property for these targets (the later one in the source decides which).
    cssTarget: ['chrome111', 'safari16'],
  },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'eslint_rules/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    setupFiles: ['src/test/setup.ts'],
    globalSetup: ['server/src/testing/seed_media_setup.ts'],
    restoreMocks: true,
    // A guard against hangs, not a speed check: tests that load fresh module graphs take seconds on a busy machine.
    testTimeout: 15_000,
  },
});
