import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';

const themeColour = '#1D3900';

/** Rendered from our own art by `npm run assets` (assets-src/art/app-icon.ts). */
const appIcons = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  { src: 'icons/app-icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
];

/**
 * The first frame is plain HTML (the splash layout in index.html), so the entry bundle need
 * not race the banner and the stylesheet on a slow link: the splash waits seconds anyway.
 */
function lowPriorityEntryScript(): Plugin {
  return {
    name: 'low-priority-entry-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<script type="module" crossorigin/g,
          '<script type="module" fetchpriority="low" crossorigin',
        ),
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    lowPriorityEntryScript(),
    VitePWA({
      // Our own worker on Workbox's modules: it installs the shell only and caches the rest
      // when used (core/pwa/sw.ts).
      strategies: 'injectManifest',
      srcDir: 'src/core/pwa',
      // Served as /sw.js, the address installed copies already check for updates.
      filename: 'sw.ts',
      registerType: 'prompt',
      // Registered by the app itself once the start is over (core/pwa/register-service-worker.ts).
      injectRegister: false,
      manifest: {
        id: '/',
        name: 'Pitchmind، مسابقهٔ زندهٔ فوتبالی',
        short_name: 'Pitchmind',
        description: 'مسابقهٔ زندهٔ اطلاعات فوتبالی',
        lang: 'fa',
        dir: 'rtl',
        orientation: 'portrait',
        display: 'standalone',
        start_url: '/',
        scope: '/',
        theme_color: themeColour,
        background_color: themeColour,
        categories: ['games', 'sports'],
        icons: appIcons,
      },
      injectManifest: {
        // Listed for the worker, which installs only the shell among them. Fonts ship as WOFF2
        // only: every browser that runs the app reads it, so the WOFF copies are never fetched.
        globPatterns: ['**/*.{js,css,html,woff2,wasm,png,jpg,jpeg,webp,svg,gif,mp3,wav,ogg,db,webmanifest}'],
        globIgnores: ['**/asset-gallery*', 'sw.js'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  build: { target: 'es2022', sourcemap: false },
});
