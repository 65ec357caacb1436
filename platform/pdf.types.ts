/** A PDF file the converter wrote. */
export interface PdfFile {
  /** Safe file name, ending in ".pdf". */
  name: string;
  /** Where the file is: a file path on the phone, an object URL in the browser. */
  uri: string;
}

export interface PdfService {
  /** Turns a full HTML document into an A4 PDF file under that name (without ".pdf"). */
  htmlToPdf(html: string, fileName: string): Promise<PdfFile>;
}
