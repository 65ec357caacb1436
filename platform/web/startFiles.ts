/**
 * Tells the service worker which of the site's files this page started from, so it keeps them for a
 * start without a network: on the first visit they were fetched before the worker ran.
 */
export function startFilePaths(): string[] {
  const origin = window.location.origin;
  const paths = new Set<string>([window.location.pathname]);
  for (const entry of performance.getEntriesByType('resource')) {
    const url = new URL(entry.name);
    if (url.origin === origin) paths.add(url.pathname);
  }
  return [...paths];
}

export function keepStartFiles(worker: ServiceWorker | null | undefined): void {
  worker?.postMessage({ type: 'keep-start-files', paths: startFilePaths() });
}
