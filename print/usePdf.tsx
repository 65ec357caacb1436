/** The PDF maker of one screen: converts a sheet to an A4 file and offers it in the "PDF ready" sheet. */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { AgentNative } from '@/platform/agentNative';
import { pdf } from '@/platform/pdf';
import type { PdfFile } from '@/platform/pdf.types';
import { share } from '@/platform/share';
import { Banner, Button, Row, Sheet, T } from '@/ui';
import { safeFileName } from './fileName';
import { FooterButton } from './FooterButton';
import { sheetHtml } from './layout';
import { t, useT } from '@/i18n';

export interface PdfResult {
  /** The full document that was converted; printing uses it, not the file. */
  html: string;
  /** The name as the caller gave it, shown to the agent; the file carries its safe form. */
  name: string;
  /** The written file, or null when the conversion failed. */
  file: PdfFile | null;
  /** Why the conversion failed; empty on success. */
  error: string;
}

export interface PdfMaker {
  make(sheet: string, name: string): Promise<void>;
  busy: boolean;
  /** The "PDF ready" sheet while there is a result, for the screen to place in its tree. */
  pdfSheet: React.ReactElement | null;
}

function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : t('pdf.couldNotMake');
}

// Sharing and printing are handed to the platform and their failures (a cancel included) stay silent.
const silently = (work: Promise<void>): void => {
  work.catch(() => undefined);
};

export function PdfReadySheet({ result, onClose }: { result: PdfResult; onClose: () => void }) {
  const { html, name, file, error } = result;
  const onShare = useCallback(() => {
    if (file) silently(share.shareFile(file));
  }, [file]);
  const onPrint = useCallback(() => silently(AgentNative.printHtml(html, name)), [html, name]);
  const texts = useT();
  // The file's own name, as the phone and the share sheet show it.
  const fileName = `${name}.pdf`;
  return (
    <Sheet
      title={texts('pdf.ready')}
      onClose={onClose}
      footer={<FooterButton title={texts('pdf.close')} onPress={onClose} />}
    >
      <T bold selectable>
        {fileName}
      </T>
      {error !== '' ? (
        <Banner tone="danger">{texts('pdf.couldNotSave', { error })}</Banner>
      ) : (
        <T muted>{texts('pdf.shareOrPrint')}</T>
      )}
      <Row wrap>
        {file ? <Button title={texts('pdf.share')} icon="share" onPress={onShare} /> : null}
        <Button title={texts('pdf.print')} icon="print" variant="ghost" onPress={onPrint} />
      </Row>
    </Sheet>
  );
}

export function usePdf(): PdfMaker {
  const [result, setResult] = useState<PdfResult | null>(null);
  const [busy, setBusy] = useState(false);
  // Two presses in one frame both reach `make` before the spinner shows: only the first converts.
  const running = useRef(false);

  const make = useCallback(async (sheet: string, name: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const html = sheetHtml(sheet);
    try {
      const file = await pdf.htmlToPdf(html, safeFileName(name));
      setResult({ html, name, file, error: '' });
    } catch (failure) {
      setResult({ html, name, file: null, error: failureMessage(failure) });
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  const close = useCallback(() => setResult(null), []);
  const pdfSheet = useMemo(
    () => (result ? <PdfReadySheet result={result} onClose={close} /> : null),
    [result, close],
  );
  return useMemo(() => ({ make, busy, pdfSheet }), [make, busy, pdfSheet]);
}
