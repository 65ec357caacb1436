import type { PdfService } from '../../platform/pdf.types';

export const pdfState = {
  made: [] as Array<{ html: string; fileName: string }>,
  failure: null as Error | null,
  /** While set, conversions wait for it: a test can look at the maker mid-conversion. */
  hold: null as Promise<void> | null,
};

export function resetPdf(): void {
  pdfState.made.length = 0;
  pdfState.failure = null;
  pdfState.hold = null;
}

export const pdf: PdfService = {
  async htmlToPdf(html, fileName) {
    if (pdfState.hold) await pdfState.hold;
    if (pdfState.failure) throw pdfState.failure;
    pdfState.made.push({ html, fileName });
    return { name: `${fileName}.pdf`, uri: `file:///tmp/${fileName}.pdf` };
  },
};
