/** HTML to an A4 PDF file on the phone, written to the app's cache folder. */
import { generatePDF } from 'react-native-html-to-pdf';
import type { PdfService } from './pdf.types';

/** A4 in points. */
const A4_WIDTH = 595;
const A4_HEIGHT = 842;

export const pdf: PdfService = {
  async htmlToPdf(html, fileName) {
    const { filePath } = await generatePDF({
      html,
      fileName,
      width: A4_WIDTH,
      height: A4_HEIGHT,
      padding: 0,
      bgColor: '#FFFFFF',
      shouldPrintBackgrounds: true,
    });
    if (!filePath) throw new Error('The PDF file was not written.');
    return { name: `${fileName}.pdf`, uri: filePath };
  },
  // The phone's converter is part of the app.
  prepare: async () => undefined,
};
