import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { snapshotImage } from './scripts/snapshot-image-plugin.ts';
import { storeStartScript } from './scripts/store-start-plugin.ts';
import { keptCopyRoutes } from './src/data/http/kept-copy-route.ts';
import { launchAddressOf } from './src/foundation/launch-screens.ts';

/** The app's own pictures at a phone's size, made by scripts/take-manifest-screenshots.ts. */
const screenshots = [
  ['home', 'Início: as listas, os alertas e o eruv'],
  ['green-list', 'Lista verde: os produtos aprovados'],
  ['product', 'A ficha de um produto'],
].map(([name, label]) => ({
  src: `screenshots/${name}.png`,
  sizes: '390x844',
  type: 'image/png',
  form_factor: 'narrow' as const,
  label,
}));

const shortcutIcon = [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }];

const appPort = Number(process.env.APP_PORT ?? 5173);

/**
 * Opens the connection to the backend while the app's scripts still load: every start asks it
 * for news, alerts, the eruv and the product changes. Its requests are CORS requests, so the
 * preconnected socket is the anonymous-credentials one.
 */
function preconnectBackend(): Plugin {
  let origin = '';
  return {
    name: 'zalem-preconnect-backend',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_');
      origin = new URL(env.VITE_BACKEND_URL ?? 'http://127.0.0.1:8787/').origin;
    },
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'preconnect', href: origin, crossorigin: '' },
        injectTo: 'head',
      },
    ],
  };
}

/** The backend the build talks to, as the app's settings read it. */
function backendBaseUrl(mode: string): string {
  const url = loadEnv(mode, process.cwd(), 'VITE_').VITE_BACKEND_URL ?? 'http://127.0.0.1:8787/';
  return url.endsWith('/') ? url : `${url}/`;
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    preconnectBackend(),
    snapshotImage(),
    storeStartScript(),
    // The offline shell: a phone that opened the app once opens it again without a network.
    VitePWA({
      // A new version waits and takes over at the next start (see the loading feature's
      // app shell), never in the middle of a run.
      registerType: 'prompt',
      injectRegister: false,
      // Every icon is in the precache already (below).
      includeManifestIcons: false,
      manifest: {
        // Fixed apart from the start address, so that a later start address is the same app.
        id: '/',
        name: 'ZALEM App',
        short_name: 'ZALEM',
        description: 'Produtos aprovados, alertas e serviços do ZALEM.',
        lang: 'pt-BR',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#ffffff',
        background_color: '#ffffff',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        screenshots,
        shortcuts: [
          {
            name: 'Escanear',
            description: 'Escanear o código de barras de um produto',
            url: launchAddressOf('scanner'),
            icons: shortcutIcon,
          },
          {
            name: 'Meus produtos',
            description: 'Os produtos salvos e os vistos recentemente',
            url: launchAddressOf('my-products'),
            icons: shortcutIcon,
          },
          {
            name: 'Lista verde',
            description: 'Os produtos aprovados',
            url: launchAddressOf('green-list'),
            icons: shortcutIcon,
          },
        ],
      },
      workbox: {
        // The app, its fonts, the SQLite and barcode WebAssembly. Not the product data: the
        // database image is kept once, in its own cache, by the app (snapshot-image.ts), and the
        // JSON snapshot is only fetched when that image fails.
        globPatterns: ['**/*.{js,mjs,css,html,wasm,woff2,png,svg,ico,json}'],
        // The manifest's screenshots are for the install sheet, never shown by the app.
        globIgnores: ['**/node_modules/**', 'assets/preseed[.-]*', 'screenshots/**'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        // Our own worker code: what a tap on a notification does.
        importScripts: ['notification-sw.js'],
        cleanupOutdatedCaches: true,
        // The last content answers, for a phone without a network.
        runtimeCaching: keptCopyRoutes(backendBaseUrl(mode)),
      },
      devOptions: { enabled: false },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: appPort, strictPort: true, host: '127.0.0.1' },
  preview: { port: appPort, strictPort: true, host: '127.0.0.1' },
  worker: { format: 'es' },
  // The SQLite build locates its .wasm relative to its own module; pre-bundling would break that.
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    // Pre-bundled up front, so that a first browser-test run does not load React twice.
    include: [
      'react',
      'react-dom',
      'react-dom/client',
      'react/jsx-dev-runtime',
      'mobx',
      'mobx-react-lite',
      'vaul',
      'modern-screenshot',
      'workbox-window',
    ],
  },
}));
