/** The header's pill for a waiting update: restart for a script update, else the offered package. */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useC } from '../../src/ui/theme';
import { useUpdates } from '../../device/updates/UpdateProvider';

export function UpdateChip({ onOpenSettings }: { onOpenSettings: () => void }) {
  const c = useC();
  const { ready, apk, restart } = useUpdates();
  const chip = ready
    ? { text: 'Update ready · Restart', onPress: () => void restart() }
    : apk
      ? { text: `New version ${apk.versionName}`, onPress: onOpenSettings }
      : null;
  if (!chip) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chip.text}
      onPress={chip.onPress}
      style={[styles.chip, { backgroundColor: c.primary }]}
    >
      <Text numberOfLines={1} style={[styles.text, { color: c.primaryFg }]}>
        {chip.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 999,
    paddingHorizontal: 12,
    minHeight: 32,
    justifyContent: 'center',
    flexShrink: 1,
  },
  text: { fontSize: 12, fontWeight: 'bold' },
});
