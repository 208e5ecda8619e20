import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, DEFAULT_FEED_BASE_URL } from './tools/contentSecurityPolicy.mjs';
import { documentFace, FONT_FACES } from './tools/documentFonts.mjs';
import { leavePackedOut, mayBePacked, packAssets, unpack } from './tools/packedAssets.mjs';

type OutputChunk = Rollup.OutputChunk;

/**
 * The documents embed DejaVu Sans; the faces come from the npm package, never from the network,
 * cut to the characters a document can print.
 */
function documentFonts(): Plugin {
  return {
    name: 'liskora-document-fonts',
    async buildStart() {
      const target = join(import.meta.dirname, 'public', 'assets', 'fonts');
      mkdirSync(target, { recursive: true });
      for (const face of FONT_FACES) writeFileSync(join(target, face), await documentFace(face));
    },
  };
}

/**
 * The built page carries its Content-Security-Policy, made for the feed address of this build. The
 * development server goes without: its module reloading injects scripts of its own.
 */
function securityPolicy(feedBaseUrl: string): Plugin {
  return {
    name: 'liskora-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(feedBaseUrl)}" />`;
      return html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`);
    },
  };
}

/**
 * The chunks `roots` stand for: themselves and every chunk they import statically, however deep,
 * leaving out the `skipped` ones and what only they import.
 */
function withStaticImports(
  bundle: Rollup.OutputBundle,
  roots: readonly OutputChunk[],
  skipped: ReadonlySet<string> = new Set(),
): Set<string> {
  const files = new Set<string>();
  const add = (file: string) => {
    if (files.has(file) || skipped.has(file)) return;
    files.add(file);
    (bundle[file] as OutputChunk).imports.forEach(add);
  };
  for (const root of roots) add(root.fileName);
  return files;
}

/**
 * The page fetches the app's code at once, beside the entry, although the entry evaluates it only
 * once the database worker runs (src/main.tsx).
 */
function preloadAppCode(): Plugin {
  return {
    name: 'liskora-preload-app-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).filter(
          (output): output is OutputChunk => output.type === 'chunk',
        );
        const app = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/bootstrap.tsx'));
        if (!app) throw new Error('The app code chunk (src/bootstrap.tsx) is missing');
        const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((c) => c.fileName));
        const files = withStaticImports(bundle, [app], entries);
        return [...files].map((file): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}

/** The first screens' code (src/main.tsx's chunks are found from these). */
const START_MODULES = [
  '/src/bootstrap.tsx',
  '/src/features/home/HomeScreen.tsx',
  '/src/features/onboarding/OnboardingScreen.tsx',
];

/** V8's hint to compile every function of a script as it streams in, off the page's thread. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The code of the first screen is compiled in full while it downloads instead of function by
 * function on the page's thread as the screen is built. Chromium's cache of compiled code then
 * holds every function of these chunks, not only the few compiled before it was written, so a
 * returning parent's start compiles next to nothing either. Other chunks stay lazily compiled.
 */
function compileStartCodeEagerly(): Plugin {
  return {
    name: 'liskora-compile-start-code-eagerly',
    apply: 'build',
    // After Vite's own additions to the top of a chunk (its table of preloaded files).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter(
          (output): output is OutputChunk => output.type === 'chunk',
        );
        const starts = chunks.filter(
          (chunk) =>
            chunk.isEntry ||
            START_MODULES.some((module) => (chunk.facadeModuleId ?? '').endsWith(module)),
        );
        for (const file of withStaticImports(bundle, starts)) {
          const chunk = bundle[file] as OutputChunk;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // One more line at the top: an empty first line in the source map keeps it true.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${file}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * The packages whose files only a document needs, the PDF preview and the PDF writer: a third of
 * the install, kept packed (tools/packedAssets.mjs). The build notes here which files it packed.
 */
const PACKED_PACKAGES = ['pdfjs-dist', 'pdfkit'];
const packed = new Set<string>();

export default defineConfig(({ mode }) => ({
  plugins: [
    documentFonts(),
    packAssets({ packages: PACKED_PACKAGES, packed }),
    preloadAppCode(),
    compileStartCodeEagerly(),
    securityPolicy(
      loadEnv(mode, process.cwd(), 'VITE_').VITE_FEED_BASE_URL ?? DEFAULT_FEED_BASE_URL,
    ),
    react(),
    VitePWA({
      // A new version waits until the app is next started: a reload in the middle of a form would lose it.
      registerType: 'prompt',
      injectRegister: false,
      // The icons are in the precache through the file patterns below.
      includeManifestIcons: false,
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
        globPatterns: ['**/*.{js,mjs,css,html,svg,png,ico,wasm,ttf,gz}'],
        globIgnores: [
          // SQLite's "opfs" file system needs a cross-origin isolated page and is never started:
          // the database lives in "opfs-sahpool".
          '**/sqlite3-opfs-async-proxy-*.js',
          // The writer's own Helvetica metrics serve only when the DejaVu faces cannot be read; the
          // faces are installed with the app, so offline that never happens.
          '**/Helvetica-*.js',
          '**/HelveticaBold-*.js',
          '**/standardGlyphNames-*.js',
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        manifestTransforms: [leavePackedOut(packed)],
        runtimeCaching: [{ urlPattern: mayBePacked, handler: unpack }],
        navigateFallback: 'index.html',
      },
    }),
  ],
  resolve: {
    alias: [
      { find: /^fontkit$/, replacement: join(import.meta.dirname, 'tools', 'trueTypeFontkit.mjs') },
    ],
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  preview: { port: 4173, strictPort: false },
}));
