/**
 * A plain stand-in for `Intl` on an engine built without it (the Hermes host binary). The rules only
 * collate names; here names compare by their UTF-16 code units, so collation is left out of the figures.
 * Formats, which the rules never call, give empty texts.
 */
const host = globalThis as { Intl?: unknown };

class PlainFormat {
  format(): string {
    return '';
  }
}

class PlainCollator {
  compare(a: string, b: string): number {
    return a < b ? -1 : a > b ? 1 : 0;
  }
}

export const hasIntl = host.Intl !== undefined;

if (!hasIntl)
  host.Intl = { NumberFormat: PlainFormat, DateTimeFormat: PlainFormat, Collator: PlainCollator };
