/** Asks which copy of an order sheet to make before the PDF maker runs. */
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useC } from '@/ui/theme';
import { Sheet, T } from '@/ui';
import type { PdfProgress } from '@/platform/pdf.types';
import type { CopyKind } from './copy';
import { FooterButton } from './FooterButton';
import { useT, type SimpleKey } from '@/i18n';
import { downloadText, useMakerDownload } from './useMakerDownload';

type CopyCallback = (copy: CopyKind) => void;

const CHOICES: ReadonlyArray<{ copy: CopyKind; title: SimpleKey; sub: SimpleKey }> = [
  { copy: 'customer', title: 'pdf.customerCopy', sub: 'pdf.customerCopySub' },
  { copy: 'agent', title: 'pdf.agentCopy', sub: 'pdf.agentCopySub' },
];

export function CopyChooser({
  onPick,
  onCancel,
  download,
}: {
  onPick: CopyCallback;
  onCancel: () => void;
  /** How far the PDF maker's download is, while it is being fetched. */
  download?: PdfProgress;
}) {
  const c = useC();
  const t = useT();
  return (
    <Sheet
      title={t('pdf.whichCopy')}
      onClose={onCancel}
      footer={<FooterButton title={t('pdf.cancel')} onPress={onCancel} />}
    >
      {/* Both copies drawn alike: neither is the chosen or the advised one. */}
      {CHOICES.map(({ copy, title, sub }) => (
        <Pressable
          key={copy}
          accessibilityRole="button"
          onPress={() => onPick(copy)}
          style={({ pressed }) => [
            styles.box,
            { borderColor: c.line, backgroundColor: c.surface, opacity: pressed ? 0.8 : 1 },
          ]}
        >
          <View style={styles.texts}>
            <T bold>{t(title)}</T>
            <T v="small" muted>
              {t(sub)}
            </T>
          </View>
        </Pressable>
      ))}
      {download !== undefined ? (
        <T v="small" muted accessibilityLiveRegion="polite">
          {downloadText(download, t)}
        </T>
      ) : null}
    </Sheet>
  );
}

export function useCopyChoice(): {
  ask(callback: CopyCallback): void;
  chooser: React.ReactElement | null;
} {
  const [pending, setPending] = useState<{ callback: CopyCallback } | null>(null);
  // The maker is fetched while the agent chooses, so a first PDF on a slow link starts sooner.
  const download = useMakerDownload(pending !== null);
  const ask = useCallback((callback: CopyCallback) => setPending({ callback }), []);
  const cancel = useCallback(() => setPending(null), []);
  const pick = useCallback(
    (copy: CopyKind) => {
      // The chooser closes before the callback starts its work.
      setPending(null);
      pending?.callback(copy);
    },
    [pending],
  );
  const chooser = useMemo(
    () => (pending ? <CopyChooser onPick={pick} onCancel={cancel} download={download} /> : null),
    [pending, pick, cancel, download],
  );
  return useMemo(() => ({ ask, chooser }), [ask, chooser]);
}

const styles = StyleSheet.create({
  box: { borderWidth: 1.5, borderRadius: 12, padding: 14 },
  texts: { gap: 4 },
});
