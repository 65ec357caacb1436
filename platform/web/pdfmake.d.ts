/** The parts of pdfmake's browser build that the PDF converter uses. */
declare module 'pdfmake/build/pdfmake' {
  interface PdfOutput {
    getBlob(): Promise<Blob>;
  }
  interface PdfMake {
    addVirtualFileSystem(vfs: Record<string, string>): void;
    addTableLayouts(layouts: Record<string, object>): void;
    setFonts(
      fonts: Record<string, { normal: string; bold: string; italics: string; bolditalics: string }>,
    ): void;
    setUrlAccessPolicy(allowed: (url: string) => boolean): void;
    createPdf(doc: object): PdfOutput;
  }
  const pdfMake: PdfMake;
  export default pdfMake;
}
