import { useEffect } from 'react';
import { network } from '@/platform/network';

/**
 * After a load that failed for want of a connection, loads once more by itself when the platform says the
 * connection may be back. Nothing is tried while the platform is silent, so an offline phone sends nothing.
 */
export function useLoadWhenBack(failedOffline: boolean, load: () => void): void {
  useEffect(() => {
    if (!failedOffline) return undefined;
    // Once per failure: a second report before the load's own answer must not send a second request.
    const stop = network.onReconnect(() => {
      stop();
      load();
    });
    return stop;
  }, [failedOffline, load]);
}
