import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';

const themeColour = '#1D3900';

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
      registerType: 'autoUpdate',
      // Registered by the app itself once the start is over (core/pwa/register-service-worker.ts).
      injectRegister: false,
      includeAssets: ['icons/app-icon.svg', 'payment-return.html', 'payment-return.js'],
      manifest: {
        name: 'Pitchmind',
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
        icons: [{ src: 'icons/app-icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
      },
      workbox: {
        // Everything the app ships (code, fonts, the SQLite engine, pictures, sounds, the
        // seed database) is cached on install, so a started app needs the network only for
        // the server.
        globPatterns: ['**/*.{js,css,html,woff,woff2,wasm,png,jpg,jpeg,webp,svg,gif,mp3,wav,ogg,db,json}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The payment return page must run its own script, not open the app in its tab.
        navigateFallbackDenylist: [/^\/payment-return/],
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // Pictures from the server (avatars, question images): kept on the device like
            // an image loader's disk cache.
            urlPattern: ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
            handler: 'CacheFirst',
            options: {
              cacheName: 'network-images',
              expiration: { maxEntries: 500, maxAgeSeconds: 30 * 24 * 60 * 60 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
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
