import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { FALLBACK_POLICY } from './web/contentSecurityPolicy.ts';
import { deepNativeImports } from './tools/deepNativeImports.mts';
import { preloadStartChunk } from './tools/preloadStartChunk.mts';
import { workerFiles } from './tools/workerFiles.mts';
import { splashFrame } from './tools/splashFrame.mts';

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

/**
 * Writes the size of the lazily loaded PDF maker (its own scripts and its fonts) and the addresses of its
 * scripts into the app, so the app can fetch them itself and tell how much of it has arrived.
 */
function pdfMakerSize(): Plugin {
  return {
    name: 'pdf-maker-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.values(bundle);
      const chunks = files.flatMap((file) => (file.type === 'chunk' ? [file] : []));
      const converter = chunks.find((chunk) =>
        chunk.facadeModuleId?.endsWith('/platform/web/pdfConverter.ts'),
      );
      if (!converter) throw new Error('The PDF converter chunk is missing from the build.');
      // Whatever the app loads on its own ways (start-up and other screens) is not the PDF maker's.
      const elsewhere = new Set<string>();
      const visit = (name: string) => {
        const chunk = bundle[name];
        if (elsewhere.has(name) || name === converter.fileName || chunk?.type !== 'chunk') return;
        elsewhere.add(name);
        [...chunk.imports, ...chunk.dynamicImports].forEach(visit);
      };
      chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => visit(chunk.fileName));
      const own = new Set<string>();
      const collect = (name: string) => {
        if (own.has(name) || elsewhere.has(name)) return;
        own.add(name);
        const chunk = bundle[name];
        if (chunk?.type === 'chunk') chunk.imports.forEach(collect);
      };
      collect(converter.fileName);
      const scripts = [...own].reduce((sum, name) => {
        const chunk = bundle[name];
        return sum + (chunk?.type === 'chunk' ? Buffer.byteLength(chunk.code) : 0);
      }, 0);
      const fonts = files.reduce(
        (sum, file) =>
          sum +
          (file.type === 'asset' && file.fileName.endsWith('.woff')
            ? Buffer.byteLength(file.source)
            : 0),
        0,
      );
      for (const chunk of chunks) {
        if (!chunk.code.includes('__PDF_SCRIPT_BYTES__')) continue;
        chunk.code = chunk.code
          .replace('__PDF_SCRIPT_BYTES__', String(scripts))
          .replace('__PDF_FONT_BYTES__', String(fonts))
          .replace('__PDF_SCRIPT_FILES__', [...own].map((name) => `/${name}`).join(','));
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  root: 'web',
  publicDir: 'public',
  plugins: [
    react(),
    pdfMakerSize(),
    deepNativeImports(import.meta.dirname),
    preloadStartChunk('startApp'),
    workerFiles(),
    splashFrame(import.meta.dirname),
    // Built pages carry their policy for hosts that send none; the dev server needs inline scripts.
    {
      name: 'content-security-policy',
      apply: 'build',
      transformIndexHtml: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: FALLBACK_POLICY },
          injectTo: 'head-prepend',
        },
      ],
    },
  ],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      { find: /^@\//, replacement: fileURLToPath(new URL('./', import.meta.url)) },
      // The SVG library's web build looks assets up in React Native's registry; react-native-web has one.
      {
        find: /^@react-native\/assets-registry\/registry$/,
        replacement: 'react-native-web/dist/modules/AssetRegistry',
      },
      // Required only on Android, but a bundler still follows it and finds no native registry.
      {
        find: /^\.\.\/fabric\/NativeSvgSoundModule$/,
        replacement: fileURLToPath(new URL('./web/svgTouchSound.ts', import.meta.url)),
      },
    ],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    // React Native's animation code (vendored by react-native-web) stops animations through `global`.
    global: 'globalThis',
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions }, moduleTypes: { '.js': 'jsx' } },
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    // The PDF maker is one large chunk, loaded only when a PDF is made.
    chunkSizeWarningLimit: 1000,
    rolldownOptions: { moduleTypes: { '.js': 'jsx' } },
  },
}));
