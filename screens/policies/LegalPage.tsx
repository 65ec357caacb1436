/** One of the fixed documents as a full-screen page, in the language the app speaks. */
import React from 'react';
import { useT, type SimpleKey } from '@/i18n';
import { Card, Loading, Page, T } from '@/ui';
import type { LegalKey } from '@/device/policies/documents';
import { useLegalDoc } from './useLegalDoc';

/** The page's title while the document's texts are on their way. */
const TITLE: Readonly<Record<LegalKey, SimpleKey>> = {
  policies: 'legal.policies',
  terms: 'legal.terms',
  privacy: 'legal.privacy',
};

export function LegalPage({ doc, onClose }: { doc: LegalKey; onClose: () => void }) {
  const t = useT();
  const d = useLegalDoc(doc);
  if (!d)
    return (
      <Page title={t(TITLE[doc])} onClose={onClose}>
        <Loading />
      </Page>
    );
  return (
    <Page title={d.title} sub={t('policies.updated', { date: d.updated })} onClose={onClose}>
      <T>{d.intro}</T>
      {d.sections.map((section) => (
        <Card key={section.title} title={section.title}>
          {section.text ? <T>{section.text}</T> : null}
          {section.points?.map((point) => (
            <T key={point}>{`•  ${point}`}</T>
          ))}
        </Card>
      ))}
    </Page>
  );
}
