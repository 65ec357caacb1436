/**
 * A part of the app whose code is fetched when it is first shown (or asked for earlier with `preload`),
 * so the first screen starts without it. A failed fetch shows a message with Retry instead of breaking
 * the screen, and Retry fetches again. `import()` works the same in the browser build and the phone's
 * one bundle, where it only defers the module's start.
 */
import React, { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Banner } from './Banner';
import { useLoadWhenBack } from './loadWhenBack';
import { Loading } from './states';
import { textsIn, useT } from '@/i18n';

/** What a part that could not be fetched shows, in English. */
export const PART_FAILED = textsIn('en')('kit.partFailed');

export interface LazyPart<P> {
  (props: P): React.ReactElement;
  /** Starts the fetch now; a failure is shown only once the part is drawn. */
  preload: () => void;
}

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchPart = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (failure: unknown) => {
        // Forgotten, so the next try fetches again.
        pending = undefined;
        throw failure;
      },
    );
    return pending;
  };

  function Part(props: P) {
    const [component, setComponent] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const t = useT();
    const retry = useCallback(() => setFailed(false), []);
    // A part's fetch fails for want of a connection: it is tried once more when that is back.
    useLoadWhenBack(failed, retry);
    useEffect(() => {
      if (component || failed) return;
      let shown = true;
      fetchPart().then(
        (c) => shown && setComponent(() => c),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [component, failed]);
    if (component) return React.createElement(component, props);
    if (failed)
      return (
        <Banner tone="danger" onRetry={retry}>
          {t('kit.partFailed')}
        </Banner>
      );
    return <Loading />;
  }

  Part.preload = () => {
    fetchPart().catch(() => {
      // Shown, with Retry, when the part is drawn.
    });
  };
  return Part;
}
