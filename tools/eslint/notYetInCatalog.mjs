/**
 * Files whose shown texts are still written into them, not yet taken from the catalogs. The lint rule
 * against bare text passes over them; a file leaves this list when its texts move to i18n/en.ts.
 */
export const NOT_YET_IN_CATALOG = [];
