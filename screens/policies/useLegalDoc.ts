/** A document in the language the app speaks, or null while its texts are on their way. */
import { useEffect, useState } from 'react';
import { useLang, type Lang } from '@/i18n';
import { LEGAL_DOCS, type LegalDoc, type LegalKey } from '@/device/policies/documents';
import { fetchLegalDocs, heldLegalDocs, type LegalDocs } from '@/device/policies/legalDocs';

export function useLegalDoc(key: LegalKey): LegalDoc | null {
  const lang = useLang();
  const [arrived, setArrived] = useState<{ lang: Lang; docs: LegalDocs } | null>(null);
  const held = heldLegalDocs(lang);

  useEffect(() => {
    if (held) return;
    let live = true;
    fetchLegalDocs(lang).then(
      (docs) => live && setArrived({ lang, docs }),
      // Unreachable texts leave the document in English: the same terms, still readable.
      () => live && setArrived({ lang, docs: LEGAL_DOCS }),
    );
    return () => {
      live = false;
    };
  }, [lang, held]);

  const docs = held ?? (arrived?.lang === lang ? arrived.docs : null);
  return docs ? docs[key] : null;
}
