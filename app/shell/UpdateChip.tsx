/** The header's pill for a waiting update: restart for a script update, else the offered package. */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { T } from '@/ui';
import { useC, space, font } from '@/ui/theme';
import { useUpdates } from '@/device/updates/UpdateProvider';
import { useT } from '@/i18n';

/**
 * Draws at most one pill, though both kinds of update may be waiting.
 */
export function UpdateChip({ onOpenSettings }: { onOpenSettings: () => void }) {
  const c = useC();
  const { ready, apk, restart } = useUpdates();
  const t = useT();
  // `ready` is asked first: with a script update ready and package 2.0.0 offered as well, the chip
  // offers the restart, and the package shows only while `ready` is false.
  const chip = ready
    ? { text: t('shell.updateReady'), onPress: () => void restart() }
    : apk
      ? { text: t('shell.newVersion', { version: apk.versionName }), onPress: onOpenSettings }
      : null;
  // With nothing waiting, the chip takes no room in the header's row.
  if (!chip) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chip.text}
      onPress={chip.onPress}
      style={[styles.chip, { backgroundColor: c.primary }]}
    >
      <T numberOfLines={1} bold style={[styles.text, { color: c.primaryFg }]}>
        {chip.text}
      </T>
    </Pressable>
  );
}

/**
 * `flexShrink` lets the pill give way on a narrow header, its text cut to one line.
 */
const styles = StyleSheet.create({
  chip: {
    borderRadius: 999,
    paddingHorizontal: space.md,
    minHeight: 32,
    justifyContent: 'center',
    flexShrink: 1,
  },
  text: { fontSize: font.sm },
});
