/**
 * HTML to PDF in the browser. The converter and its fonts are fetched on the first PDF (or as soon as the
 * agent starts asking for one), never at start-up, with their progress; a failed fetch is told in the agent's
 * words and tried again at the next PDF.
 */
import type { PdfFile, PdfProgress, PdfService } from './pdf.types';
import { fetchBounded } from './web/bounded';
import roboto400 from './web/fonts/roboto-400.woff?url';
import roboto500 from './web/fonts/roboto-500.woff?url';
import naskh400 from './web/fonts/noto-naskh-arabic-400.woff?url';

declare global {
  interface Window {
    /** Browser tests set this to see the failure path of a conversion. */
    __VFN_FAIL_PDF?: boolean;
  }
}

type Converter = typeof import('./web/pdfConverter');
type FontFile = import('./web/pdfConverter').FontFile;

const FONT_URLS: Record<FontFile, string> = {
  'roboto-400': roboto400,
  'roboto-500': roboto500,
  'noto-naskh-arabic-400': naskh400,
};

/**
 * Bytes of the converter's scripts and of its fonts, and the scripts' addresses (comma-separated): the build
 * writes them in place of the marks. Without a build (the development server) nothing is counted.
 */
const SIZE = { scripts: '__PDF_SCRIPT_BYTES__', fonts: '__PDF_FONT_BYTES__' };
const SCRIPT_FILES = '__PDF_SCRIPT_FILES__';

export const FETCH_FAILED =
  'the PDF maker could not be downloaded; check your internet connection and try again';

type Ready = { converter: Converter; fonts: Record<FontFile, Uint8Array> };

const listeners = new Set<(progress: PdfProgress) => void>();
let loading: Promise<Ready> | null = null;
let received = 0;

function tell(): void {
  const total = Number(SIZE.scripts) + Number(SIZE.fonts);
  const progress = total > 0 ? Math.min(received / total, 1) : null;
  listeners.forEach((listener) => listener(progress));
}

/**
 * Fetches a file, counting its bytes as they arrive; bounded on silence like every request, so a stalled
 * part of the maker ends the wait with a message.
 */
async function fetchCounted(url: string): Promise<Uint8Array> {
  const answer = await fetchBounded(url);
  if (!answer.response.ok) {
    answer.cancel();
    throw new Error(`${url}: ${answer.response.status}`);
  }
  return answer.bytes((part) => {
    received += part.length;
    tell();
  });
}

/**
 * The converter's scripts are fetched here first, so their bytes count as they come; the module import then
 * takes them from the browser's cache (built files are kept for good).
 */
async function fetchConverter(): Promise<Converter> {
  const files = SCRIPT_FILES.startsWith('__') ? [] : SCRIPT_FILES.split(',');
  await Promise.all(files.map(fetchCounted));
  return import('./web/pdfConverter');
}

async function load(): Promise<Ready> {
  received = 0;
  tell();
  const names = Object.keys(FONT_URLS) as FontFile[];
  const [converter, ...files] = await Promise.all([
    fetchConverter(),
    ...names.map((name) => fetchCounted(FONT_URLS[name])),
  ]);
  return {
    converter,
    fonts: Object.fromEntries(names.map((name, i) => [name, files[i]])) as Ready['fonts'],
  };
}

function ready(): Promise<Ready> {
  if (!loading) {
    loading = load().catch(() => {
      // A lost connection while the maker came: the next PDF fetches it again.
      loading = null;
      throw new Error(FETCH_FAILED);
    });
  }
  return loading;
}

let lastUrl: string | null = null;

export const pdf: PdfService = {
  async prepare(onProgress) {
    listeners.add(onProgress);
    try {
      await ready();
    } finally {
      listeners.delete(onProgress);
    }
  },

  async htmlToPdf(html, fileName): Promise<PdfFile> {
    if (window.__VFN_FAIL_PDF) throw new Error('PDF conversion is switched off in this browser');
    const { converter, fonts } = await ready();
    const blob = await converter.convert(html, fileName, fonts);
    // Only the latest file stays addressable; an older one has left its sheet.
    if (lastUrl) URL.revokeObjectURL(lastUrl);
    lastUrl = URL.createObjectURL(blob);
    return { name: `${fileName}.pdf`, uri: lastUrl };
  },
};
