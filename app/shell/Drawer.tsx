/** The menu as a drawer over everything on narrow windows, fading in over the dimmed screen. */
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useC } from '../theme';
import { Brand } from '../../src/ui';
import { MenuList } from './MenuList';
import type { ScreenKey, TabKey } from './tabs';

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
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 180,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);

  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}>
      <View
        accessibilityViewIsModal
        style={[
          styles.panel,
          { backgroundColor: c.surface, paddingTop: insets.top, paddingBottom: insets.bottom },
        ]}
      >
        <View style={[styles.brand, { paddingLeft: 16 + insets.left }]}>
          <Brand size={34} subtitle />
        </View>
        <ScrollView>
          <MenuList current={current} onPick={onPick} />
        </ScrollView>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        onPress={onClose}
        style={[styles.dim, { backgroundColor: c.overlay }]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { flexDirection: 'row', zIndex: 10 },
  panel: { width: 280 },
  brand: { paddingVertical: 16, paddingRight: 16 },
  dim: { flex: 1 },
});
