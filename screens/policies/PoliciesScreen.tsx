/** The menu's help screen: the three documents and the become-an-agent sheet. */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { column, useC, space } from '@/ui/theme';
import { Icon, type IconName } from '@/ui/Icon';
import { useT, type SimpleKey } from '@/i18n';
import { T } from '@/ui';
import { BecomeAgent } from './BecomeAgent';
import type { LegalKey } from '@/device/policies/documents';
import { LegalPage } from './LegalPage';

/**
 * One value for both kinds of overlay, so a document and the sheet cannot be open together. Null
 * means that only the list shows.
 */
type Open = LegalKey | 'become' | null;

/**
 * Drives the whole list: a tap stores the row's "opens" value, which then picks the overlay. That
 * value is also the row's React key, so no two rows may open the same thing.
 */
const ROWS: ReadonlyArray<{
  icon: IconName;
  title: SimpleKey;
  line: SimpleKey;
  /**
   * Null is excluded, since a row that opened nothing would do the same as closing.
   */
  opens: Exclude<Open, null>;
}> = [
  {
    icon: 'book',
    title: 'legal.policies',
    line: 'policies.policiesLine',
    opens: 'policies',
  },
  {
    icon: 'document',
    title: 'legal.terms',
    line: 'policies.termsLine',
    opens: 'terms',
  },
  {
    icon: 'lock',
    title: 'legal.privacy',
    line: 'policies.privacyLine',
    opens: 'privacy',
  },
  {
    icon: 'handshake',
    title: 'policies.becomeAgent',
    line: 'policies.becomeLine',
    opens: 'become',
  },
];

/**
 * The sheet is opened without onOpenPolicies, so it leaves out its link to the policies; here they
 * have a row of their own in the list.
 */
export function PoliciesScreen(_props: { onOpen: (key: string) => void }) {
  const t = useT();
  const c = useC();
  const [open, setOpen] = useState<Open>(null);
  // Passed to both overlays. The list stays mounted beneath them, so closing returns to it as it
  // was.
  const close = () => setOpen(null);
  return (
    <>
      <ScrollView contentContainerStyle={styles.list}>
        {ROWS.map((row) => (
          <Pressable
            key={row.opens}
            accessibilityRole="button"
            onPress={() => setOpen(row.opens)}
            style={({ pressed }) => [
              styles.row,
              { backgroundColor: c.surface, borderColor: c.line },
              pressed && styles.pressed,
            ]}
          >
            <View style={[styles.icon, { backgroundColor: c.primarySoft }]}>
              <Icon name={row.icon} color={c.primary} size={20} />
            </View>
            <View style={styles.texts}>
              <T bold>{t(row.title)}</T>
              <T v="small" muted>
                {t(row.line)}
              </T>
            </View>
            <Icon name="more" color={c.muted} size={20} />
          </Pressable>
        ))}
      </ScrollView>
      {open === 'become' ? (
        <BecomeAgent onClose={close} />
      ) : open ? (
        <LegalPage doc={open} onClose={close} />
      ) : null}
    </>
  );
}

/**
 * The icon's radius is half its 40-point sides, which makes it a circle. In the list style, column
 * is spread last, so its values win over the padding and gap before it if they share a key.
 */
const styles = StyleSheet.create({
  list: { padding: space.lg, gap: space.md, ...column },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1,
    borderRadius: 12,
    padding: space.lg,
    minHeight: 44,
  },
  pressed: { opacity: 0.7 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space.xxs },
});
