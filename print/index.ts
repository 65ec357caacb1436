/** Printed sheets and the PDF maker. */
export { OrderSheet } from './OrderSheet';
export { QuoteSheet } from './QuoteSheet';
export { Brand } from './frame';
export { copyLabel, copySuffix } from './copy';
export type { CopyKind } from './copy';
export { PRINT_CSS, sheetHtml } from './layout';
export { safeFileName } from './fileName';
export { usePdf, PdfReadySheet } from './usePdf';
export type { PdfMaker, PdfResult } from './usePdf';
export { useCopyChoice, CopyChooser } from './useCopyChoice';
export { OrderPdfButton, QuotePdfButton } from './PdfButtons';
