import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { BACKGROUND_CACHE, BACKGROUND_FILE } from './src/device/backgroundCache.ts';
import { manifestScreenshots, screenshotsFromDocs } from './tools/manifestScreenshots.ts';
import { staticHeaders } from './tools/staticHeaders.ts';

export default defineConfig({
  plugins: [
    preact(),
    staticHeaders(),
    screenshotsFromDocs(),
    VitePWA({
      strategies: 'generateSW',
      // Beside index.html; deploy/_headers names it for its cache rule.
      filename: 'sw.js',
      // src/device/serviceWorker.ts registers the worker itself, after the page has loaded.
      injectRegister: false,
      // A new version waits until the player chooses to restart from the hub, or until
      // every page of the game has been closed.
      registerType: 'prompt',
      // The icons are already matched by the precache patterns below; adding them again
      // would only list them twice.
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Kluvvo',
        short_name: 'Kluvvo',
        description: 'Hop, dodge and collect corn on a winding country road.',
        lang: 'en-US',
        dir: 'ltr',
        categories: ['games'],
        orientation: 'portrait',
        display: 'fullscreen',
        display_override: ['fullscreen', 'standalone'],
        // The dusk of the background picture, so the splash screen and the first frame meet.
        background_color: '#1a1a2e',
        theme_color: '#1a1a2e',
        start_url: './',
        scope: './',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        // A long press on the installed game's icon goes straight into a run; the game
        // reads the query once, puts its one address back and opens the run over the hub.
        shortcuts: [
          {
            name: 'Daily run',
            url: './?start=daily',
            icons: [{ src: 'shortcut-daily-96.png', sizes: '96x96', type: 'image/png' }],
          },
          {
            name: 'Endless run',
            url: './?start=endless',
            icons: [{ src: 'shortcut-endless-96.png', sizes: '96x96', type: 'image/png' }],
          },
        ],
        // The richer install sheet; not precached, a player never needs them offline.
        screenshots: manifestScreenshots,
      },
      workbox: {
        // Everything a run needs. Only woff2 fonts: every browser with service workers
        // reads them, so the older formats would be downloaded for nothing. The plugin
        // lists the manifest itself.
        globPatterns: ['**/*.{js,css,html,woff2,avif,webp,jpeg,png,wav}'],
        // Which of the background's formats and sizes a browser shows is its own choice:
        // the page keeps that one in a cache of its own (src/device/backgroundCache.ts),
        // so no browser downloads the three it never shows.
        globIgnores: ['assets/background-*'],
        runtimeCaching: [
          {
            urlPattern: BACKGROUND_FILE,
            handler: 'CacheFirst',
            options: { cacheName: BACKGROUND_CACHE },
          },
        ],
        // Any address the game's history left in the bar opens the app from its start.
        navigateFallback: 'index.html',
        // An update must never swap the game's files under a running page.
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: {
    // The page links no module to preload, and the loader of the later parts falls back to
    // a plain preload where a browser lacks modulepreload: the polyfill would only add
    // weight to the script that has to arrive before the hub.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tools/**/*.test.{ts,mjs}'],
    setupFiles: ['src/test-setup.ts'],
  },
});
