/**
 * Window settings for the long lists of cards. One screen of cards either side of the visible ones,
 * rendered a few at a time: mounting dozens at once stalls a search keystroke and scrolling.
 */
export const LONG_LIST = {
  windowSize: 3,
  initialNumToRender: 8,
  maxToRenderPerBatch: 4,
} as const;
