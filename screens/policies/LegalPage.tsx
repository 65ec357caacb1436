/** One of the fixed documents as a full-screen page. */
import React from 'react';
import { Card, Page, T } from '@/ui';
import { LEGAL_DOCS, type LegalKey } from '@/device/policies/documents';

export function LegalPage({ doc, onClose }: { doc: LegalKey; onClose: () => void }) {
  const d = LEGAL_DOCS[doc];
  return (
    <Page title={d.title} sub={`Updated ${d.updated}`} onClose={onClose}>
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
