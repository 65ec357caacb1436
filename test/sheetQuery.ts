/** Test helpers that read a sheet's markup the way a reader sees it: headings, table rows and plain text. */

const ENTITIES: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

export function textOf(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39);/g, (e) => ENTITIES[e] ?? e)
    .trim();
}

export function headings(html: string): string[] {
  return [...html.matchAll(/<h[12][^>]*>([\s\S]*?)<\/h[12]>/g)].map((m) => textOf(m[1] ?? ''));
}

/** Rows of a table as cell texts; a header row too. */
export function rowsOf(table: string): string[][] {
  return [...table.matchAll(/<tr[^>]*>([\s\S]*?)<\/tr>/g)].map((row) =>
    [...(row[1] ?? '').matchAll(/<t[hd][^>]*>([\s\S]*?)<\/t[hd]>/g)].map((c) => textOf(c[1] ?? '')),
  );
}

/** The first table after the heading with that text, or null when the sheet has no such section. */
export function sectionTable(html: string, title: string): string | null {
  const at = [...html.matchAll(/<h2[^>]*>([\s\S]*?)<\/h2>/g)].find(
    (m) => textOf(m[1] ?? '') === title,
  );
  if (!at || at.index === undefined) return null;
  const table = /<table[\s\S]*?<\/table>/.exec(html.slice(at.index));
  return table ? table[0] : null;
}

export function sectionRows(html: string, title: string): string[][] {
  const table = sectionTable(html, title);
  return table ? rowsOf(table) : [];
}

/** A label and value section as a map from label to value. */
export function kvOf(html: string, title: string): Map<string, string> {
  return new Map(sectionRows(html, title).map(([label = '', value = '']) => [label, value]));
}

/** The text of the first block of that class, e.g. the banner or the foot. */
export function blockText(html: string, cls: string): string {
  const m = new RegExp(`<div class="[^"]*\\b${cls}\\b[^"]*">([\\s\\S]*?)</div>`).exec(html);
  return m ? textOf(m[1] ?? '') : '';
}
