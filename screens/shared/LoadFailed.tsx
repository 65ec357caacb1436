/** A failed load's message with its Retry, above what was shown before it. */
import React from 'react';
import { Banner, useLoadWhenBack } from '@/ui';

export interface FailedSource {
  error: string;
  failedOffline: boolean;
  load: () => void;
}

/** While it is on screen, a load that failed for want of a connection is tried once more when that is back. */
export function LoadFailed({ source }: { source: FailedSource }) {
  useLoadWhenBack(source.failedOffline, source.load);
  return source.error ? (
    <Banner tone="danger" onRetry={source.load}>
      {source.error}
    </Banner>
  ) : null;
}
