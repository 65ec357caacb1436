/** The menu's help screen: the three documents and the become-an-agent sheet. */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useC } from '../../src/ui/theme';
import { T } from '../../src/ui';
import { BecomeAgent } from './BecomeAgent';
import { AGENT_POLICIES, type LegalKey } from './documents';
import { LegalPage } from './LegalPage';

/**
 * One value for all the sheets, so two can't be open at once; null means that just the menu shows.
 */
type Open = LegalKey | 'become' | null;

/**
 * The rows in the order shown. `opens` is both the value set on press and the React key, so it
 * must differ from row to row. Its type leaves out null, because a row has to open something.
 */
const ROWS: ReadonlyArray<{
  icon: string;
  title: string;
  line: string;
  opens: Exclude<Open, null>;
}> = [
  {
    icon: '📘',
    title: AGENT_POLICIES.title,
    line: 'How agents work with customers, orders and money, and how they earn',
    opens: 'policies',
  },
  { icon: '📄', title: 'Terms & Conditions', line: 'Using the VFN Agent app', opens: 'terms' },
  {
    icon: '🔒',
    title: 'Privacy Policy',
    line: 'What the app keeps about you and your customers',
    opens: 'privacy',
  },
  {
    icon: '🤝',
    title: 'Become an agent',
    line: 'Know someone who wants to join? Share our contact',
    opens: 'become',
  },
];

/**
 * An opened sheet is rendered beside the list, not in place of it, so the list stays mounted while
 * the sheet is open. 'become' is tested first because it has no document: what remains after it
 * and null is a `LegalKey`, the type of the key handed to `LegalPage`. A new kind of sheet needs
 * its own branch before that one.
 */
export function PoliciesScreen(_props: { onOpen: (key: string) => void }) {
  const c = useC();
  const [open, setOpen] = useState<Open>(null);
  // Passed to both sheets as `onClose`; the screen itself has no other way back to null.
  const close = () => setOpen(null);
  return (
    <>
      <ScrollView contentContainerStyle={styles.list}>
        {ROWS.map((row) => (
          <Pressable
            key={row.opens}
            accessibilityRole="button"
            accessibilityLabel={row.title}
            onPress={() => setOpen(row.opens)}
            style={({ pressed }) => [
              styles.row,
              { backgroundColor: c.surface, borderColor: c.line },
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.icon}>{row.icon}</Text>
            <View style={styles.texts}>
              <T bold>{row.title}</T>
              <T v="small" muted>
                {row.line}
              </T>
            </View>
            <T muted style={styles.chevron}>
              ›
            </T>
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
 * `flex: 1` on the texts takes the width left between icon and chevron, so long lines wrap instead
 * of pushing the chevron out of the row.
 */
const styles = StyleSheet.create({
  list: { padding: 14, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    minHeight: 44,
  },
  pressed: { opacity: 0.7 },
  icon: { fontSize: 22 },
  texts: { flex: 1, gap: 2 },
  chevron: { fontSize: 22 },
});
