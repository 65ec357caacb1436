/*
 * Placeholders for a screen whose content is still on its way or has turned out empty. Both read
 * the palette while rendering, so they throw outside ThemeProvider; measures that no theme changes
 * stay in the shared sheet.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useC, space } from './theme';
import { T } from './T';
import { useT } from '@/i18n';

/** A large spinner, centred, with room around it. */
export function Loading() {
  const c = useC();
  const t = useT();
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={c.primary} accessibilityLabel={t('kit.loading')} />
    </View>
  );
}

/** The empty state of a list. */
export function Empty({ children }: { children?: React.ReactNode }) {
  const c = useC();
  // The border colour is joined on here because the sheet is built once, before a palette is
  // known.
  return (
    <View style={[styles.empty, { borderColor: c.line }]}>
      <T muted center>
        {children}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: space.xxxl },
  empty: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 12,
    paddingVertical: space.xxl,
    paddingHorizontal: space.lg,
  },
});
