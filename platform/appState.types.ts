export type AppStateName = 'active' | 'background' | 'inactive';

export interface AppStateService {
  current(): AppStateName;
  /** Follows foreground/background changes; returns the unsubscribe. */
  subscribe(listener: (state: AppStateName) => void): () => void;
}
