/**
 * Markup for the printed sheets. Text is escaped unless it is wrapped as `Markup`, so a name from a
 * record can never become a tag.
 */

export interface Markup {
  readonly html: string;
}

/** Plain text (escaped when written) or markup built by these helpers. */
export type Content = string | Markup;

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function esc(text: string | number | null | undefined): string {
  return String(text ?? '').replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);
}

export const markup = (html: string): Markup => ({ html });

export function write(content: Content): string {
  return typeof content === 'string' ? esc(content) : content.html;
}

export const bold = (content: Content): Markup => markup(`<strong>${write(content)}</strong>`);

/** Joins pieces of text and markup into one piece of markup. */
export const join = (...parts: Content[]): Markup => markup(parts.map(write).join(''));

/**
 * Layout hints for the PDF converter (read from `data-pdfmake`); a browser ignores them. Values are
 * our own constants, never record text, and the converter reads single quotes as double ones.
 */
export function pdfHints(hints: Record<string, unknown>): string {
  return ` data-pdfmake='${JSON.stringify(hints)}'`;
}

/** CSS pixels to PDF points. */
export const pt = (px: number): number => Math.round(px * 0.75 * 100) / 100;

/** A section title; the converter keeps it on the page of what follows. */
export function heading(level: 1 | 2, content: Content): string {
  return `<h${level}${pdfHints({ headlineLevel: level })}>${write(content)}</h${level}>`;
}

export const KV_LABEL_PX = 110;

/** A label and value table; a row given as null is left out. */
export function kvTable(rows: ReadonlyArray<readonly [string, Content] | null>): string {
  const body = rows
    .filter((row): row is readonly [string, Content] => row !== null)
    .map(
      ([label, value]) => `<tr><td class="label">${esc(label)}</td><td>${write(value)}</td></tr>`,
    )
    .join('');
  return `<table class="kv"${pdfHints({ layout: 'kv', widths: [pt(KV_LABEL_PX), '*'], dontBreakRows: true })}><tbody>${body}</tbody></table>`;
}

/** Grid columns of a fixed width in CSS pixels: the order number column and the history's moment. */
export const FIXED_COLUMNS = { no: 28, when: 130 } as const;

export interface GridColumn {
  title: string;
  /** An amount column: right-aligned, with its total cell. */
  amount?: boolean;
  /** A column of fixed width; the first column that is neither fixed nor an amount takes the spare width. */
  fixed?: keyof typeof FIXED_COLUMNS;
}

/** The "#" column, as narrow as its numbers. */
export const NUMBER_COLUMN: GridColumn = { title: '#', fixed: 'no' };

export interface GridCell {
  content: Content;
  span?: number;
}

function cell(tag: 'td' | 'th', content: Content, classes: readonly string[], span = 1): string {
  const cls = classes.length > 0 ? ` class="${classes.join(' ')}"` : '';
  const colspan = span > 1 ? ` colspan="${span}"` : '';
  return `<${tag}${cls}${colspan}>${write(content)}</${tag}>`;
}

/**
 * A framed table whose header row repeats on every page it runs onto and whose rows are never split.
 * The total row (bold, shaded) is optional.
 */
export function gridTable(
  columns: readonly GridColumn[],
  rows: ReadonlyArray<readonly Content[]>,
  total?: readonly GridCell[],
): string {
  const flexible = columns.findIndex((c) => c.fixed === undefined && !c.amount);
  const widths = columns.map((c, i) =>
    c.fixed ? pt(FIXED_COLUMNS[c.fixed]) : i === flexible ? '*' : 'auto',
  );
  const classesAt = (i: number): string[] => {
    const c = columns[i];
    return [...(c?.amount ? ['amount'] : []), ...(c?.fixed ? [`col-${c.fixed}`] : [])];
  };
  const head = `<thead><tr>${columns.map((c, i) => cell('th', c.title, classesAt(i))).join('')}</tr></thead>`;
  const body = rows.map(
    (row) => `<tr>${row.map((content, i) => cell('td', content, classesAt(i))).join('')}</tr>`,
  );
  if (total) {
    let at = 0;
    const cells = total.map(({ content, span = 1 }) => {
      // A spanning total cell is a caption: it keeps the alignment of a text column.
      const html = cell('td', content, span === 1 ? classesAt(at) : [], span);
      at += span;
      return html;
    });
    body.push(`<tr class="total">${cells.join('')}</tr>`);
  }
  const hints = {
    layout: 'grid',
    headerRows: 1,
    keepWithHeaderRows: 1,
    dontBreakRows: true,
    widths,
  };
  return `<table class="grid"${pdfHints(hints)}>${head}<tbody>${body.join('')}</tbody></table>`;
}
