import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { FALLBACK_POLICY } from './web/contentSecurityPolicy.ts';

const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

export default defineConfig(({ mode }) => ({
  root: 'web',
  publicDir: 'public',
  plugins: [
    react(),
    // Built pages carry their policy for hosts that send none; the dev server needs inline scripts.
    {
      name: 'content-security-policy',
      apply: 'build',
      transformIndexHtml: () => [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: FALLBACK_POLICY }, injectTo: 'head-prepend' },
      ],
    },
  ],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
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
    // The PDF maker (with its embedded font) is one large chunk, loaded only when a PDF is made.
    chunkSizeWarningLimit: 3000,
    rolldownOptions: { moduleTypes: { '.js': 'jsx' } },
  },
}));
