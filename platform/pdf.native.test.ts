/*
 * Checks the phone's PDF service with the converter mocked, so no file is written. The tests cover
 * what the converter is given, how its answer becomes a named file, and that a missing path or a
 * failed conversion rejects.
 */
import { generatePDF } from 'react-native-html-to-pdf';
import { pdf } from './pdf.native';

jest.mock('react-native-html-to-pdf', () => ({ generatePDF: jest.fn() }));

const convert = generatePDF as jest.Mock;
const HTML = '<!DOCTYPE html><html><body><div class="print-sheet">Order</div></body></html>';

describe('phone HTML to PDF', () => {
  it('converts the HTML to an A4 page without padding on white, under the given name', async () => {
    convert.mockResolvedValueOnce({ filePath: '/data/user/0/app/cache/Order-1042-AGENT.pdf' });

    await expect(pdf.htmlToPdf(HTML, 'Order-1042-AGENT')).resolves.toEqual({
      name: 'Order-1042-AGENT.pdf',
      uri: '/data/user/0/app/cache/Order-1042-AGENT.pdf',
    });
    // The converter gets the name without an extension, while the file handed back carries ".pdf".
    // The page is A4 in points, 595 by 842.
    expect(convert).toHaveBeenCalledWith({
      html: HTML,
      fileName: 'Order-1042-AGENT',
      width: 595,
      height: 842,
      padding: 0,
      bgColor: '#FFFFFF',
      shouldPrintBackgrounds: true,
    });
  });

  // An empty path and an absent one fail alike, so a caller never receives a file without an
  // address.
  it.each([
    ['an empty path', { filePath: '' }, 'not written'],
    ['no path', {}, 'not written'],
  ])('fails when the converter answers with %s', async (_case, answer, message) => {
    convert.mockResolvedValueOnce(answer);
    await expect(pdf.htmlToPdf(HTML, 'Quotation-6-months')).rejects.toThrow(message);
  });

  it('passes on the converter’s own failure', async () => {
    convert.mockRejectedValueOnce(new Error('No space left on device'));
    await expect(pdf.htmlToPdf(HTML, 'Quotation-6-months')).rejects.toThrow(
      'No space left on device',
    );
  });
});
