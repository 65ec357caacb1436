/**
 * The back action: the phone's back button; in the browser the Escape key and the back button.
 * Handlers added last are asked first; one that returns true has handled it.
 */
export interface BackActionService {
  add(handler: () => boolean): () => void;
}
