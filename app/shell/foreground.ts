import { appState } from '@/platform/appState';

/** Calls `listener` each time the app comes back to the foreground; gives back the unsubscribe. */
export function onForeground(listener: () => void): () => void {
  let last = appState.current();
  return appState.subscribe((next) => {
    const returned = next === 'active' && last !== 'active';
    last = next;
    if (returned) listener();
  });
}
