/**
 * Sharing a made PDF in the browser: the system share sheet where the browser can share files, else a
 * download of the file under its safe name.
 */
import type { PdfFile } from './pdf.types';
import type { ShareService } from './share.types';

function download(file: PdfFile): void {
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

const isNamed = (error: unknown, name: string): boolean =>
  error instanceof DOMException && error.name === name;

async function shareFile(file: PdfFile): Promise<void> {
  if (typeof navigator.canShare === 'function') {
    const blob = await (await fetch(file.uri)).blob();
    const shared = new File([blob], file.name, { type: 'application/pdf' });
    if (navigator.canShare({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], title: file.name });
        return;
      } catch (error) {
        // A cancel by the person is no failure; a refusal (the tap was too long ago) still gets the file.
        if (isNamed(error, 'AbortError')) return;
        if (!isNamed(error, 'NotAllowedError')) throw error;
      }
    }
  }
  download(file);
}

export const share: ShareService = { shareFile };
