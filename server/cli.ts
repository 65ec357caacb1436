/** `--name value` flags and bare `--switch` flags of a command line. */
export function flagsOf(argv: readonly string[]) {
  const value = (name: string): string | undefined => {
    const at = argv.indexOf(`--${name}`);
    const next = at >= 0 ? argv[at + 1] : undefined;
    return next !== undefined && !next.startsWith('--') ? next : undefined;
  };
  const has = (name: string) => argv.includes(`--${name}`);
  return { value, has };
}
