/** The documents in the language asked for: English is bundled, Urdu fetched the first time it is read. */
import type { Lang } from '@/i18n';
import { LEGAL_DOCS, type LegalDoc, type LegalKey } from './documents';

export type LegalDocs = Readonly<Record<LegalKey, LegalDoc>>;

let urdu: LegalDocs | null = null;
let fetching: Promise<LegalDocs> | null = null;

/** The documents in `lang` if they are here already, else null. */
export function heldLegalDocs(lang: Lang): LegalDocs | null {
  return lang === 'en' ? LEGAL_DOCS : urdu;
}

/** The documents in `lang`, fetched once; a failed fetch is forgotten, so the next read tries again. */
export function fetchLegalDocs(lang: Lang): Promise<LegalDocs> {
  const held = heldLegalDocs(lang);
  if (held) return Promise.resolve(held);
  fetching ??= import('./documentsUrdu').then(
    (m) => {
      urdu = m.LEGAL_DOCS_URDU;
      fetching = null;
      return urdu;
    },
    (failure: unknown) => {
      fetching = null;
      throw failure;
    },
  );
  return fetching;
}
