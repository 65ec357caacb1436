/**
 * HTML to PDF in the browser: the sheet's markup becomes a vector A4 document (selectable text) through
 * html-to-pdfmake and pdfmake. Both are loaded on the first conversion, so they never weigh on start-up.
 * The styles below are the PDF twin of the sheets' print CSS, keyed by the same class names.
 */
import type { PdfFile, PdfService } from './pdf.types';

declare global {
  interface Window {
    /** Browser tests set this to see the failure path of a conversion. */
    __VFN_FAIL_PDF?: boolean;
  }
}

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
  kv: { hLineWidth: zero, vLineWidth: zero, paddingLeft: zero, paddingRight: () => 6, paddingTop: () => 1.5, paddingBottom: () => 1.5 },
  brand: { hLineWidth: zero, vLineWidth: zero, paddingLeft: zero, paddingRight: (i: number) => (i === 0 ? 7.5 : 0), paddingTop: zero, paddingBottom: zero },
  head: {
    hLineWidth: (i: number, node: Row) => (i === node.table.body.length ? 1.5 : 0),
    vLineWidth: zero,
    hLineColor: () => BLUE,
    paddingLeft: zero,
    paddingRight: zero,
    paddingTop: zero,
    paddingBottom: () => 6,
  },
  'banner-agent': { hLineWidth: () => 1.5, vLineWidth: () => 1.5, hLineColor: () => BLUE, vLineColor: () => BLUE, paddingLeft: () => 7.5, paddingRight: () => 7.5, paddingTop: () => 6, paddingBottom: () => 6 },
  'banner-private': { hLineWidth: () => 0.75, vLineWidth: () => 0.75, hLineColor: () => '#b8bfcc', vLineColor: () => '#b8bfcc', paddingLeft: () => 7.5, paddingRight: () => 7.5, paddingTop: () => 6, paddingBottom: () => 6 },
  foot: { hLineWidth: (i: number) => (i === 0 ? 0.75 : 0), vLineWidth: zero, hLineColor: () => HAIRLINE, paddingLeft: zero, paddingRight: zero, paddingTop: () => 4.5, paddingBottom: zero },
};

/** Blocks drawn with a frame: the converter knows frames only on tables, so each becomes a one-cell table. */
const FRAMED = ['banner-agent', 'banner-private', 'foot'] as const;

const TAG_STYLES = {
  h1: { fontSize: 16.5, bold: true, marginTop: 12, marginBottom: 4 },
  h2: { fontSize: 9.75, bold: true, color: '#3a4150', characterSpacing: 0.6, marginTop: 13, marginBottom: 4 },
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
  return parents.some((p) => p.nodeName === 'H2' || p.nodeName === 'TH') ? text.toUpperCase() : text;
}

async function loadConverter() {
  const [pdfMake, fonts, htmlToPdfmake] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/vfs_fonts'),
    import('html-to-pdfmake'),
  ]);
  pdfMake.default.addVirtualFileSystem(fonts.default);
  pdfMake.default.addTableLayouts(TABLE_LAYOUTS);
  return { pdfMake: pdfMake.default, htmlToPdfmake: htmlToPdfmake.default };
}

let converter: ReturnType<typeof loadConverter> | null = null;
let lastUrl: string | null = null;

function converterOnce(): ReturnType<typeof loadConverter> {
  if (!converter) {
    converter = loadConverter();
    // A failed load (a lost connection while the chunk came) is tried again at the next conversion.
    converter.catch(() => {
      converter = null;
    });
  }
  return converter;
}

async function htmlToPdf(html: string, fileName: string): Promise<PdfFile> {
  if (window.__VFN_FAIL_PDF) throw new Error('PDF conversion is switched off in this browser');
  const { pdfMake, htmlToPdfmake } = await converterOnce();
  const sheet = new DOMParser().parseFromString(html, 'text/html').querySelector('.print-sheet');
  if (!sheet) throw new Error('The document holds no sheet to convert');
  const content = htmlToPdfmake(sheet.innerHTML, {
    window,
    defaultStyles: TAG_STYLES,
    removeExtraBlanks: true,
    replaceText: capitals,
    customTag: ({ element, ret }) => framed(element, ret),
  });
  const blob = await pdfMake
    .createPdf({
      pageSize: 'A4',
      pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN],
      info: { title: fileName },
      content,
      styles: CLASS_STYLES,
      defaultStyle: { font: 'Roboto', fontSize: 9, lineHeight: 1.2, color: '#111111' },
      // A title is never the last thing on its page: it moves to the page of what it heads.
      pageBreakBefore: (node: Node, nodes: { getFollowingNodesOnPage(): unknown[] }) =>
        node.headlineLevel !== undefined && nodes.getFollowingNodesOnPage().length === 0,
    })
    .getBlob();
  // Only the latest file stays addressable; an older one has left its sheet.
  if (lastUrl) URL.revokeObjectURL(lastUrl);
  lastUrl = URL.createObjectURL(blob);
  return { name: `${fileName}.pdf`, uri: lastUrl };
}

export const pdf: PdfService = { htmlToPdf };
