/** The choice of the app's language, the same on the sign-in screen and in the settings. */
import React, { useState } from 'react';
import { LANGS, LANGUAGE_NAME, textsIn, useT, type Lang } from '@/i18n';
import { Banner } from './Banner';
import { Segmented } from './Segmented';
import { T } from './T';
import { useLanguageChoice } from './language';

// Each language by its own name, so a reader finds his whichever language the screen is in.
const CHOICES = LANGS.map((id) => ({ id, label: LANGUAGE_NAME[id] }));

export function LanguageSwitch() {
  const t = useT();
  const { lang, choose, restartNeeded } = useLanguageChoice();
  const [failedFor, setFailedFor] = useState<Lang | null>(null);

  const pick = (next: Lang) => {
    setFailedFor(null);
    choose(next).catch(() => setFailedFor(next));
  };

  // Said in every language the app has loaded: the agent may have picked one he cannot read.
  const restartNotes = [...new Set(LANGS.map((each) => textsIn(each)('language.restart')))];
  return (
    <>
      <Segmented items={CHOICES} value={lang} onChange={pick} />
      {failedFor ? (
        <Banner tone="danger" onRetry={() => pick(failedFor)}>
          {t('language.failed')}
        </Banner>
      ) : null}
      {restartNeeded
        ? restartNotes.map((note) => (
            <T key={note} v="small" muted>
              {note}
            </T>
          ))
        : null}
    </>
  );
}
