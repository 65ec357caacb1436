/**
 * The browser's PDF converter, loaded on the first PDF: the sheet's markup becomes a vector A4 document
 * (selectable text) through html-to-pdfmake and pdfmake. The styles below are the PDF twin of the sheets'
 * print CSS, keyed by the same class names. Urdu and Arabic text is set in its own face, in visual order.
 */
import pdfMake from 'pdfmake/build/pdfmake';
import htmlToPdfmake from 'html-to-pdfmake';
import { hasArabicScript, visualRuns } from './visualRuns';

const BLUE = '#1d4fd8';
const GREY = '#5b6475';
const HAIRLINE = '#d5dae3';
const SHADE = '#eef2f9';
/** 14 mm in points. */
const MARGIN = 39.69;

type Row = { table: { body: unknown[] } };
const zero = () => 0;

const TABLE_LAYOUTS = {
  grid: {
    hLineWidth: () => 0.75,
    vLineWidth: () => 0.75,
    hLineColor: () => HAIRLINE,
    vLineColor: () => HAIRLINE,
    paddingLeft: () => 4.5,
    paddingRight: () => 4.5,
    paddingTop: () => 3,
    paddingBottom: () => 3,
  },
  kv: {
    hLineWidth: zero,
    vLineWidth: zero,
    paddingLeft: zero,
    paddingRight: () => 6,
    paddingTop: () => 1.5,
    paddingBottom: () => 1.5,
  },
  brand: {
    hLineWidth: zero,
    vLineWidth: zero,
    paddingLeft: zero,
    paddingRight: (i: number) => (i === 0 ? 7.5 : 0),
    paddingTop: zero,
    paddingBottom: zero,
  },
  head: {
    hLineWidth: (i: number, node: Row) => (i === node.table.body.length ? 1.5 : 0),
    vLineWidth: zero,
    hLineColor: () => BLUE,
    paddingLeft: zero,
    paddingRight: zero,
    paddingTop: zero,
    paddingBottom: () => 6,
  },
  'banner-agent': {
    hLineWidth: () => 1.5,
    vLineWidth: () => 1.5,
    hLineColor: () => BLUE,
    vLineColor: () => BLUE,
    paddingLeft: () => 7.5,
    paddingRight: () => 7.5,
    paddingTop: () => 6,
    paddingBottom: () => 6,
  },
  'banner-private': {
    hLineWidth: () => 0.75,
    vLineWidth: () => 0.75,
    hLineColor: () => '#b8bfcc',
    vLineColor: () => '#b8bfcc',
    paddingLeft: () => 7.5,
    paddingRight: () => 7.5,
    paddingTop: () => 6,
    paddingBottom: () => 6,
  },
  foot: {
    hLineWidth: (i: number) => (i === 0 ? 0.75 : 0),
    vLineWidth: zero,
    hLineColor: () => HAIRLINE,
    paddingLeft: zero,
    paddingRight: zero,
    paddingTop: () => 4.5,
    paddingBottom: zero,
  },
};

/** Blocks drawn with a frame: the converter knows frames only on tables, so each becomes a one-cell table. */
const FRAMED = ['banner-agent', 'banner-private', 'foot'] as const;

const TAG_STYLES = {
  h1: { fontSize: 16.5, bold: true, marginTop: 12, marginBottom: 4 },
  h2: {
    fontSize: 9.75,
    bold: true,
    color: '#3a4150',
    characterSpacing: 0.6,
    marginTop: 13,
    marginBottom: 4,
  },
  th: { bold: true, fontSize: 8.25, characterSpacing: 0.4, fillColor: SHADE },
  table: { marginBottom: 0 },
  ul: { marginTop: 10, marginLeft: 9 },
};

const CLASS_STYLES = {
  label: { color: GREY },
  amount: { alignment: 'right' },
  total: { bold: true, fillColor: SHADE },
  'head-date': { alignment: 'right', color: GREY, marginTop: 10 },
  'brand-name': { bold: true, fontSize: 11.25, marginTop: 6 },
  'brand-sub': { fontSize: 8.25, color: GREY },
  'banner-agent': { bold: true, color: BLUE, characterSpacing: 0.3 },
  'banner-private': { fontSize: 8.25 },
  notes: { color: GREY, fontSize: 8.25 },
  foot: { bold: true },
};

type Node = { [key: string]: unknown };

function framed(element: HTMLElement, node: Node): Node {
  const frame = FRAMED.find((cls) => element.classList.contains(cls));
  if (!frame) return node;
  const margin = frame === 'foot' ? [0, 13, 0, 0] : [0, 8, 0, 3];
  return { table: { widths: ['*'], body: [[node]] }, layout: frame, margin };
}

/** Section titles and column headings are set in capitals, as the print CSS does. */
function capitals(text: string, parents: HTMLElement[]): string {
  return parents.some((p) => p.nodeName === 'H2' || p.nodeName === 'TH')
    ? text.toUpperCase()
    : text;
}

/** The faces the converter sets text in; the loader fetches their files. */
export const FONT_FILES = ['roboto-400', 'roboto-500', 'noto-naskh-arabic-400'] as const;
export type FontFile = (typeof FONT_FILES)[number];

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

type Inline = { text: string; font?: string; noWrap?: boolean; fontFeatures?: string[] };

/** A text with Urdu or Arabic in it becomes its runs in drawing order, each in the face of its script. */
function inlinesOf(text: string): string | Inline[] {
  if (!hasArabicScript(text)) return text;
  return visualRuns(text).map((run) =>
    run.arabic
      ? // Features make the library lay out the whole run at once instead of word by word, which would put
        // the words of a right-to-left run in the wrong order.
        { text: run.text, font: 'Naskh', noWrap: run.rtl, fontFeatures: ['rlig'] }
      : { text: run.text, noWrap: run.rtl },
  );
}

/** Walks the converted tree and replaces each text that holds Arabic-script letters. */
function withScripts(node: unknown): unknown {
  if (typeof node === 'string') return hasArabicScript(node) ? { text: inlinesOf(node) } : node;
  if (Array.isArray(node)) return node.map(withScripts);
  if (node === null || typeof node !== 'object') return node;
  const out: Node = {};
  for (const [key, value] of Object.entries(node as Node)) {
    out[key] = key === 'text' && typeof value === 'string' ? inlinesOf(value) : withScripts(value);
  }
  return out;
}

let fontsAdded = false;

/** Makes the PDF of a full sheet document, given the bytes of every font file. */
export async function convert(
  html: string,
  title: string,
  fonts: Record<FontFile, Uint8Array>,
): Promise<Blob> {
  if (!fontsAdded) {
    pdfMake.addVirtualFileSystem(
      Object.fromEntries(FONT_FILES.map((name) => [`${name}.woff`, base64(fonts[name])])),
    );
    pdfMake.setFonts({
      // The sheets print no italics: the upright faces stand in for them.
      Roboto: {
        normal: 'roboto-400.woff',
        bold: 'roboto-500.woff',
        italics: 'roboto-400.woff',
        bolditalics: 'roboto-500.woff',
      },
      Naskh: {
        normal: 'noto-naskh-arabic-400.woff',
        bold: 'noto-naskh-arabic-400.woff',
        italics: 'noto-naskh-arabic-400.woff',
        bolditalics: 'noto-naskh-arabic-400.woff',
      },
    });
    pdfMake.addTableLayouts(TABLE_LAYOUTS);
    // A sheet carries everything it shows (the logo is a data address): nothing is fetched while converting.
    pdfMake.setUrlAccessPolicy(() => false);
    fontsAdded = true;
  }
  const sheet = new DOMParser().parseFromString(html, 'text/html').querySelector('.print-sheet');
  if (!sheet) throw new Error('The document holds no sheet to convert');
  const content = htmlToPdfmake(sheet.innerHTML, {
    window,
    defaultStyles: TAG_STYLES,
    removeExtraBlanks: true,
    replaceText: capitals,
    customTag: ({ element, ret }) => framed(element, ret),
  });
  return pdfMake
    .createPdf({
      pageSize: 'A4',
      pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN],
      info: { title },
      content: withScripts(content),
      styles: CLASS_STYLES,
      defaultStyle: { font: 'Roboto', fontSize: 9, lineHeight: 1.2, color: '#111111' },
      // A title is never the last thing on its page: it moves to the page of what it heads.
      pageBreakBefore: (node: Node, nodes: { getFollowingNodesOnPage(): unknown[] }) =>
        node.headlineLevel !== undefined && nodes.getFollowingNodesOnPage().length === 0,
    })
    .getBlob();
}
