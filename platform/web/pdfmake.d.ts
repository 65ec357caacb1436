/** The parts of pdfmake's browser build that the PDF converter uses. */
declare module 'pdfmake/build/pdfmake' {
  interface PdfOutput {
    getBlob(): Promise<Blob>;
  }
  interface PdfMake {
    addVirtualFileSystem(vfs: Record<string, string>): void;
    addTableLayouts(layouts: Record<string, object>): void;
    createPdf(doc: object): PdfOutput;
  }
  const pdfMake: PdfMake;
  export default pdfMake;
}

declare module 'pdfmake/build/vfs_fonts' {
  const vfs: Record<string, string>;
  export default vfs;
}
