import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const require = createRequire(import.meta.url);

/** The documents embed DejaVu Sans; the faces come from the npm package, never from the network. */
function copyFonts(): Plugin {
  return {
    name: 'liskora-copy-fonts',
    buildStart() {
      const source = join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');
      const target = join(import.meta.dirname, 'public', 'assets', 'fonts');
      mkdirSync(target, { recursive: true });
      for (const face of ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf', 'DejaVuSans-Oblique.ttf']) {
        copyFileSync(join(source, face), join(target, face));
      }
    },
  };
}

export default defineConfig({
  plugins: [
    copyFonts(),
    react(),
    VitePWA({
      // A new version waits until the app is next started: a reload in the middle of a form would lose it.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icons/*.svg', 'icons/*.png'],
      manifest: {
        name: 'Liskora',
        short_name: 'Liskora',
        description: 'Заявления и доверенности в школу и детский сад за пару касаний',
        lang: 'ru',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#FFFFFF',
        theme_color: '#1E3A5F',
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
      },
      workbox: {
        globPatterns: ['**/*.{js,mjs,css,html,svg,png,ico,wasm,ttf,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  preview: { port: 4173, strictPort: false },
});
