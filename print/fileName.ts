/** File names that every file system and share target accepts: each run of other characters becomes one hyphen. */
export const FILE_NAME_MAX = 80;

export function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]+/g, '-').slice(0, FILE_NAME_MAX);
}
