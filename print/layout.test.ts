/*
 * Checks the document that sheetHtml builds around a sheet, then the stylesheet it embeds. Both
 * are tested as text, with string and pattern matches, so nothing here shows how a browser or the
 * converter lays the page out.
 */
import { PRINT_CSS, sheetHtml } from './layout';

describe('sheetHtml', () => {
  const html = sheetHtml('<h1>Order VF-1</h1>');

  it('wraps the sheet in a UTF-8 document with the print layout in its head', () => {
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    const head = /<head>([\s\S]*)<\/head>/.exec(html)?.[1] ?? '';
    expect(head).toContain('<meta charset="utf-8">');
    expect(head).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    const style = /<style>([\s\S]*)<\/style>/.exec(head)?.[1] ?? '';
    // The newline after PRINT_CSS is part of the check: the print rules come first and whole, and
    // the screen rules follow them.
    expect(style.startsWith(`${PRINT_CSS}\n`)).toBe(true);
    expect(style).toMatch(/html, body \{ margin: 0; background: #ffffff; \}/);
  });

  it('puts the markup unchanged in one print-sheet block of the body', () => {
    expect(/<body>([\s\S]*)<\/body>/.exec(html)?.[1]).toBe(
      '<div class="print-sheet"><h1>Order VF-1</h1></div>',
    );
  });
});

describe('PRINT_CSS', () => {
  // Splitting at line breaks gives whole rules only while each rule in PRINT_CSS is written on one
  // line.
  const rules = PRINT_CSS.split('\n');

  it('binds every rule but the page size to the sheet block, so the app’s theme never reaches paper', () => {
    // A comma list is checked selector by selector, because a prefix on the first does not cover
    // the second, as in the rule for th and td.
    for (const rule of rules.filter((r) => !r.startsWith('@page'))) {
      expect(
        rule
          .split('{')[0]
          ?.split(',')
          .every((selector) => selector.trim().startsWith('.print-sheet')),
      ).toBe(true);
    }
  });

  // In these patterns [^}]* cannot pass a closing brace, so the property must stand in the named
  // rule and not in a later one.
  it.each([
    ['A4 with 14 mm margins', /@page \{ size: A4; margin: 14mm; \}/],
    ['rows kept whole', /\.print-sheet tr \{[^}]*break-inside: avoid/],
    [
      'the grid header repeated on each page',
      /\.print-sheet \.grid thead \{ display: table-header-group; \}/,
    ],
    ['no break after a title', /\.print-sheet h2 \{[^}]*break-after: avoid/],
    ['shading printed', /print-color-adjust: exact/],
    ['the brand rule under the head', /\.print-sheet \.head \{ border-bottom: 2px solid #1d4fd8;/],
  ])('%s', (_rule, pattern) => {
    expect(PRINT_CSS).toMatch(pattern);
  });
});
