import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { PREVIEW_PORT, STANDIN_ORIGIN } from './dev/ports.ts';
import { checkBases, isLocal, metaPolicy, securityHeaders } from './scripts/deploy.ts';

/** The build settings, with the local stand-ins as the default for development and tests. */
function buildSettings(mode: string) {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    apiBase: env.VITE_API_BASE || `${STANDIN_ORIGIN}/api/v1`,
    audioBase: env.VITE_AUDIO_BASE || STANDIN_ORIGIN,
    webBase: env.VITE_WEB_BASE || `${STANDIN_ORIGIN}/web`,
    appKey: env.VITE_APP_KEY ?? '',
    makerName: env.VITE_MAKER_NAME || 'Zummora',
    makerUrl: env.VITE_MAKER_URL || 'https://zummora.app',
    contactEmail: env.VITE_CONTACT_EMAIL || 'hello@zummora.app',
  };
}

const TEST_PAGES = {
  harness: 'e2e/harness/platform.html',
  audioHarness: 'e2e/harness/audio.html',
  eventsHarness: 'e2e/harness/events.html',
  model: 'e2e/harness/model.html',
  memorize: 'e2e/harness/memorize.html',
  lists: 'e2e/harness/lists.html',
  gallery: '__gallery/index.html',
};

/** A Content-Security-Policy meta tag in the built page; no inline scripts anywhere. */
/**
 * Nearly every function of the first load's script runs during the start: the hint has V8 compile
 * them while the script streams in, off the main thread, instead of one by one on first call.
 */
function compileHint(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-hint',
    apply: 'build',
    enforce: 'post',
    // After every other step has written the script (the preload map goes first in it).
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.name !== 'main') continue;
        const file = join(options.dir ?? 'dist', chunk.fileName);
        writeFileSync(file, HINT + readFileSync(file, 'utf8'));
        const mapFile = `${file}.map`;
        if (!existsSync(mapFile)) continue;
        // One more line at the top: the mappings start one line later.
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    },
  };
}

function csp(origins: string[]): Plugin {
  const policy = metaPolicy(origins);
  return {
    name: 'app-csp',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const s = buildSettings(mode);
  if (command === 'build') {
    checkBases(s);
  }
  const origin = (u: string) => new URL(u).origin;
  const origins = [origin(s.apiBase), origin(s.audioBase)];
  // `frame-ancestors` only works as a header, so the served app sends the policy as one too.
  const headers = securityHeaders(origins);
  // The platform test page is built only for the local stand-ins, never for a real deployment.
  const withHarness = [s.apiBase, s.audioBase].every((u) => isLocal(new URL(u)));
  const testPages = process.env.ZM_TEST_PAGES === '1';
  if (testPages && !withHarness) {
    throw new Error('The test pages are built only against the local stand-ins');
  }
  return {
    define: {
      __API_BASE__: JSON.stringify(s.apiBase),
      __AUDIO_BASE__: JSON.stringify(s.audioBase),
      __WEB_BASE__: JSON.stringify(s.webBase),
      __APP_KEY__: JSON.stringify(s.appKey),
      __MAKER_NAME__: JSON.stringify(s.makerName),
      __MAKER_URL__: JSON.stringify(s.makerUrl),
      __CONTACT_EMAIL__: JSON.stringify(s.contactEmail),
      __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '0.1.0'),
      __BUILD_NUMBER__: JSON.stringify(Number(process.env.APP_BUILD_NUMBER ?? 1)),
      __TEST_HOOKS__: JSON.stringify(withHarness),
    },
    plugins: [
      react(),
      csp(origins),
      !testPages && compileHint(),
      // The second build, of the test pages, must not rewrite the app's service worker.
      !testPages &&
        VitePWA({
          registerType: 'prompt',
          injectRegister: null,
          manifest: {
            name: 'Zummora',
            short_name: 'Zummora',
            description: 'Memorise the Quran ayah by ayah, for children.',
            lang: 'ar',
            start_url: '/',
            scope: '/',
            display: 'standalone',
            orientation: 'any',
            background_color: '#FBF6EC',
            theme_color: '#1F6F5C',
            icons: [
              { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
              { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
              {
                src: '/icons/icon-512.png',
                sizes: '512x512',
                type: 'image/png',
                purpose: 'maskable',
              },
            ],
          },
          workbox: {
            globPatterns: ['**/*.{js,css,html,wasm,woff2,svg,png,webp,wav,json,arb}'],
            maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
            navigateFallback: '/index.html',
            navigateFallbackDenylist: [/^\/api\//, /^\/audio\//, /^\/__/, /^\/e2e\//],
            globIgnores: ['e2e/**', '__gallery/**'],
            // Only build outputs carry a content hash in their names; the data files under
            // public/assets keep theirs, so they need a revision to be refreshed by an update.
            dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.(?:js|css|wasm|woff2)$/,
          },
        }),
    ],
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    publicDir: testPages ? false : 'public',
    build: {
      target: 'es2022',
      sourcemap: true,
      emptyOutDir: !testPages,
      rollupOptions: {
        // The control gallery is a development page of its own, outside the app's routes; like
        // the test pages it is only built against local stand-ins, never for a real server.
        // The test and gallery pages are a second build of their own (`scripts/build.mjs`): as
        // extra inputs of this one they would split the app's first load into dozens of chunks
        // shared with them.
        input: testPages ? TEST_PAGES : { main: 'index.html' },
        output: testPages
          ? {
              // Their code stays beside them, outside the precached assets.
              entryFileNames: (chunk) =>
                chunk.name === 'gallery'
                  ? '__gallery/[name]-[hash].js'
                  : 'e2e/harness/[name]-[hash].js',
              chunkFileNames: 'e2e/harness/chunks/[name]-[hash].js',
              assetFileNames: 'e2e/harness/chunks/[name]-[hash][extname]',
            }
          : {},
      },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: PREVIEW_PORT, strictPort: true, headers },
  };
});
