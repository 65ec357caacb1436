export interface NetworkService {
  /** True only when the platform says there is no connection now; false when it is online or cannot tell. */
  isOffline(): boolean;
  /** Calls `listener` each time the connection may have come back; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
}
