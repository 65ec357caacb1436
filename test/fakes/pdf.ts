import type { PdfProgress, PdfService } from '@/platform/pdf.types';

export const pdfState = {
  made: [] as Array<{ html: string; fileName: string }>,
  failure: null as Error | null,
  /** While set, conversions wait for it: a test can look at the maker mid-conversion. */
  hold: null as Promise<void> | null,
  /** While set, getting the converter ready tells these steps one timer tick apart, then ends (or fails). */
  download: null as { steps: PdfProgress[]; failure?: Error } | null,
  prepared: 0,
};

export function resetPdf(): void {
  pdfState.made.length = 0;
  pdfState.failure = null;
  pdfState.hold = null;
  pdfState.download = null;
  pdfState.prepared = 0;
}

/** Time between two steps of a fake download. */
export const DOWNLOAD_STEP_MS = 50;

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, DOWNLOAD_STEP_MS));

export const pdf: PdfService = {
  async htmlToPdf(html, fileName) {
    if (pdfState.hold) await pdfState.hold;
    if (pdfState.failure) throw pdfState.failure;
    pdfState.made.push({ html, fileName });
    return { name: `${fileName}.pdf`, uri: `file:///tmp/${fileName}.pdf` };
  },
  async prepare(onProgress) {
    pdfState.prepared += 1;
    const download = pdfState.download;
    if (!download) return;
    for (const step of download.steps) {
      await tick();
      onProgress(step);
    }
    await tick();
    if (download.failure) throw download.failure;
  },
};
