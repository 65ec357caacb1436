/** While `active`, gets the PDF converter ready and tells how far its download is. */
import { useEffect, useState } from 'react';
import { pdf } from '@/platform/pdf';
import type { PdfProgress } from '@/platform/pdf.types';
import type { Translate } from '@/i18n';

/** Undefined while nothing is being fetched: the converter is there, or asking for it has ended. */
export function useMakerDownload(active: boolean): PdfProgress | undefined {
  const [progress, setProgress] = useState<PdfProgress | undefined>(undefined);
  useEffect(() => {
    if (!active) return undefined;
    let live = true;
    const done = () => {
      if (live) setProgress(undefined);
    };
    // A failed fetch is told by the conversion that needs it, with its way out: here it only ends the line.
    pdf
      .prepare((step) => {
        if (live) setProgress(step);
      })
      .then(done, done);
    return () => {
      live = false;
      setProgress(undefined);
    };
  }, [active]);
  return progress;
}

/** The line that says the converter is on its way, with how much of it has come. */
export function downloadText(progress: PdfProgress, t: Translate): string {
  return progress === null
    ? t('pdf.gettingMaker')
    : t('pdf.gettingMakerPercent', { percent: String(Math.round(progress * 100)) });
}
