/** A PDF file the converter wrote. */
export interface PdfFile {
  /** Safe file name, ending in ".pdf". */
  name: string;
  /** Where the file is: a file path on the phone, an object URL in the browser. */
  uri: string;
}

/** How much of the converter has arrived, from 0 to 1; null while that is not known. */
export type PdfProgress = number | null;

export interface PdfService {
  /** Turns a full HTML document into an A4 PDF file under that name (without ".pdf"). */
  htmlToPdf(html: string, fileName: string): Promise<PdfFile>;
  /**
   * Gets the converter ready ahead of a conversion, telling its progress while it arrives; resolves at once
   * where the converter is always there. A failure rejects with a message for the agent.
   */
  prepare(onProgress: (progress: PdfProgress) => void): Promise<void>;
}
