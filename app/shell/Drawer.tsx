/** The menu as a drawer over everything on narrow windows, fading in over the dimmed screen. */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useC, space } from '@/ui/theme';
import { Brand } from '@/ui';
import { insetEdges, useRtl } from '@/ui/language';
import { useT } from '@/i18n';
import { MenuList } from './MenuList';
import type { ScreenKey, TabKey } from './tabs';

const DRAWER_WIDTH = 280;

export function Drawer({
  current,
  onPick,
  onClose,
}: {
  current: ScreenKey;
  onPick: (key: TabKey) => void;
  onClose: () => void;
}) {
  const c = useC();
  const insets = useSafeAreaInsets();
  // At the layout's start: the left, or the right in a right-to-left language.
  const edges = insetEdges(insets, useRtl());
  const t = useT();
  // A dialog of its own, so that focus stays in the menu and the phone's back button reaches onClose.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel={t('shell.menu')}
    >
      <View style={styles.layer}>
        <View
          role="navigation"
          style={[
            {
              width: DRAWER_WIDTH + edges.start,
              paddingStart: edges.start,
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
              backgroundColor: c.surface,
            },
          ]}
        >
          <View style={styles.brand}>
            <Brand size={34} subtitle />
          </View>
          <ScrollView>
            <MenuList current={current} onPick={onPick} />
          </ScrollView>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('shell.closeMenu')}
          onPress={onClose}
          style={[styles.dim, { backgroundColor: c.overlay }]}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, flexDirection: 'row' },
  brand: { paddingVertical: space.lg, paddingHorizontal: space.lg },
  dim: { flex: 1 },
});
