/** The shell's top bar: menu button or brand, title, update chip, bell and settings. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useC } from '../../src/ui/theme';
import { Brand } from '../../src/ui';
import { Bell } from './Bell';
import { UpdateChip } from './UpdateChip';

export interface HeaderProps {
  wide: boolean;
  title: string;
  bellActive: boolean;
  onMenu: () => void;
  onBell: () => void;
  onSettings: () => void;
}

export function Header({ wide, title, bellActive, onMenu, onBell, onSettings }: HeaderProps) {
  const c = useC();
  const insets = useSafeAreaInsets();
  return (
    <View
      role="banner"
      style={[
        styles.header,
        {
          paddingTop: insets.top,
          height: 56 + insets.top,
          paddingLeft: 8 + insets.left,
          paddingRight: 10 + insets.right,
          backgroundColor: c.surface,
          borderBottomColor: c.line,
        },
      ]}
    >
      {wide ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          onPress={onMenu}
          style={styles.round}
        >
          <Text style={[styles.menuGlyph, { color: c.ink }]}>☰</Text>
        </Pressable>
      )}
      <View style={styles.middle}>
        {wide ? (
          <Brand size={30} />
        ) : (
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, { color: c.ink }]}
          >
            {title}
          </Text>
        )}
      </View>
      <UpdateChip onOpenSettings={onSettings} />
      <Bell active={bellActive} onPress={onBell} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Account and settings"
        onPress={onSettings}
        style={[styles.round, { backgroundColor: c.primary }]}
      >
        <Text style={[styles.gear, { color: c.primaryFg }]}>⚙</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  middle: { flex: 1, minWidth: 0, paddingHorizontal: 4 },
  title: { fontSize: 17, fontWeight: 'bold' },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuGlyph: { fontSize: 22 },
  gear: { fontSize: 20 },
});
