import type { PdfFile } from './pdf.types';

export interface ShareService {
  /** Offers the file to other apps; a cancel by the person resolves, it is not a failure. */
  shareFile(file: PdfFile): Promise<void>;
}
