/** The print layout of the sheets and the full HTML document that the converter and the print service get. */
import { FIXED_COLUMNS, KV_LABEL_PX } from './html';

/**
 * Colours the line under the head and the agent banner. The layout test spells this value out, so
 * the two change together.
 */
export const BRAND_BLUE = '#1d4fd8';
/**
 * Both stylesheets use this one list, so the sheet has the same face on screen and on paper. Its
 * double quotes are fine inside a style element but would end a double-quoted style attribute.
 */
const FONT = 'Roboto, "Noto Sans", "Helvetica Neue", Arial, sans-serif';
const HAIRLINE = '#d5dae3';
/**
 * Fills the grid's header cells and total row. Browsers may drop backgrounds when printing;
 * print-color-adjust: exact in the sheet rule asks them to keep this one.
 */
const SHADE = '#eef2f9';
const GREY = '#5b6475';

/**
 * Must stay equal to the class of the block that sheetHtml writes, or no sheet rule matches. In a
 * comma list it has to be repeated before each selector.
 */
const S = '.print-sheet';

/** Every rule is bound to the sheet block, so the sheet prints dark on white whatever the app's theme. */
export const PRINT_CSS = [
  `@page { size: A4; margin: 14mm; }`,
  `${S} { color: #111111; background: #ffffff; font-size: 12px; line-height: 1.45; font-family: ${FONT}; -webkit-print-color-adjust: exact; print-color-adjust: exact; }`,
  `${S} h1 { font-size: 22px; margin: 16px 0 6px; break-after: avoid; page-break-after: avoid; }`,
  `${S} h2 { font-size: 13px; text-transform: uppercase; letter-spacing: 0.08em; color: #3a4150; margin: 18px 0 6px; break-after: avoid; page-break-after: avoid; }`,
  `${S} table { width: 100%; border-collapse: collapse; }`,
  `${S} tr { break-inside: avoid; page-break-inside: avoid; }`,
  `${S} .head { border-bottom: 2px solid ${BRAND_BLUE}; margin-bottom: 10px; }`,
  `${S} .head td { vertical-align: middle; padding: 0 0 8px; }`,
  `${S} .head-date { text-align: right; color: ${GREY}; white-space: nowrap; }`,
  `${S} .brand { width: auto; }`,
  `${S} .brand td { vertical-align: middle; padding: 0; }`,
  `${S} .brand-logo { display: block; border-radius: 8px; margin-right: 10px; }`,
  `${S} .brand-name { font-weight: 700; font-size: 15px; }`,
  `${S} .brand-sub { font-size: 11px; color: ${GREY}; }`,
  `${S} .banner { margin: 10px 0 4px; padding: 8px 10px; }`,
  `${S} .banner-agent { border: 2px solid ${BRAND_BLUE}; color: ${BRAND_BLUE}; font-weight: 700; letter-spacing: 0.04em; }`,
  `${S} .banner-private { border: 1px solid #b8bfcc; font-size: 11px; }`,
  `${S} .kv td { border: none; padding: 2px 0; vertical-align: top; }`,
  `${S} .kv td.label { width: ${KV_LABEL_PX}px; color: ${GREY}; font-weight: 500; text-align: left; }`,
  `${S} .grid thead { display: table-header-group; }`,
  `${S} .grid th, ${S} .grid td { border: 1px solid ${HAIRLINE}; padding: 4px 6px; text-align: left; vertical-align: top; }`,
  `${S} .grid th { background: ${SHADE}; font-size: 11px; text-transform: uppercase; letter-spacing: 0.06em; }`,
  `${S} .grid .amount { text-align: right; }`,
  `${S} .grid .col-no { width: ${FIXED_COLUMNS.no}px; }`,
  `${S} .grid .col-when { width: ${FIXED_COLUMNS.when}px; }`,
  `${S} .grid tr.total td { font-weight: 700; background: ${SHADE}; }`,
  `${S} .notes { margin: 14px 0 0; padding-left: 18px; color: ${GREY}; font-size: 11px; }`,
  `${S} .foot { margin-top: 18px; padding-top: 6px; border-top: 1px solid ${HAIRLINE}; font-weight: 600; }`,
].join('\n');

/** Rules that hold on screen as well as in print: a sheet shown in a web view looks like its paper. */
const SCREEN_CSS = [
  `${S} { display: block; color: #111111; background: #ffffff; font-size: 12px; line-height: 1.45; font-family: ${FONT}; }`,
  `@page { size: A4; margin: 14mm; }`,
  `html, body { margin: 0; background: #ffffff; }`,
].join('\n');

/**
 * The sheet goes in as it is, without escaping, so record text must already have passed through
 * esc or write. PRINT_CSS comes before SCREEN_CSS: where both set the same property with equal
 * specificity, the later one wins. The html and body rule sits in the screen part because those
 * elements lie outside the sheet block, to which PRINT_CSS binds its rules.
 */
export function sheetHtml(sheet: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>${PRINT_CSS}\n${SCREEN_CSS}</style></head>` +
    `<body><div class="print-sheet">${sheet}</div></body></html>`
  );
}
