/**
 * The app's chunk is imported by the entry only once config.js has been checked, so the browser would
 * find it one round trip after the entry; on a slow link that round trip is the largest part of the
 * start. A modulepreload link in the page fetches it beside the entry, without running it.
 */
import type { Plugin } from 'vite';

export function preloadStartChunk(entryName: string): Plugin {
  return {
    name: 'preload-start-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.isDynamicEntry && file.name === entryName,
        );
        if (!chunk || chunk.type !== 'chunk') return [];
        // The entry is in the page already.
        const imports = chunk.imports.filter((file) => {
          const imported = ctx.bundle?.[file];
          return !(imported?.type === 'chunk' && imported.isEntry);
        });
        return [chunk.fileName, ...imports].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}
