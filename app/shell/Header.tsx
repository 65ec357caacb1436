/** The shell's top bar: menu button or brand, title, update chip, bell and settings. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useC, space, font } from '@/ui/theme';
import { Brand, T } from '@/ui';
import { Icon } from '@/ui/Icon';
import { headingProps } from '@/ui/a11y';
import { insetEdges, useRtl } from '@/ui/language';
import { useT } from '@/i18n';
import { Bell } from './Bell';
import { UpdateChip } from './UpdateChip';

/**
 * The shell owns all the state behind these props; the header only draws them and reports presses.
 */
export interface HeaderProps {
  wide: boolean;
  /**
   * Drawn only when `wide` is false: a wide header has the brand in its place, while a narrow one
   * shows this as the level 1 heading.
   */
  title: string;
  bellActive: boolean;
  onMenu: () => void;
  onBell: () => void;
  onSettings: () => void;
}

/**
 * One row: the menu button on narrow windows only, a middle that takes the spare width, then chip,
 * bell and settings. `onSettings` serves both the settings button and the update chip, which calls
 * it when a new package is offered. The top inset is added to the height as well as to the
 * padding, so with an inset of 24 the bar is 80 high and the row still has its 56.
 */
export function Header({ wide, title, bellActive, onMenu, onBell, onSettings }: HeaderProps) {
  const c = useC();
  const insets = useSafeAreaInsets();
  // Insets come as left and right, but `paddingStart` and `paddingEnd` follow the layout's
  // direction, so the direction is needed to pair them.
  const edges = insetEdges(insets, useRtl());
  const t = useT();
  return (
    <View
      role="banner"
      style={[
        styles.header,
        {
          paddingTop: insets.top,
          height: 56 + insets.top,
          paddingStart: space.sm + edges.start,
          paddingEnd: space.md + edges.end,
          backgroundColor: c.surface,
          borderBottomColor: c.line,
        },
      ]}
    >
      {wide ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('shell.menu')}
          onPress={onMenu}
          style={styles.round}
        >
          <Icon name="menu" color={c.ink} size={24} />
        </Pressable>
      )}
      <View style={styles.middle}>
        {wide ? (
          <Brand size={30} />
        ) : (
          <T {...headingProps(1)} numberOfLines={1} bold style={styles.title}>
            {title}
          </T>
        )}
      </View>
      <UpdateChip onOpenSettings={onSettings} />
      <Bell active={bellActive} onPress={onBell} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('shell.settings')}
        onPress={onSettings}
        style={({ pressed }) => [styles.round, pressed && { backgroundColor: c.surface2 }]}
      >
        <Icon name="settings" color={c.muted} size={22} />
      </Pressable>
    </View>
  );
}

/**
 * `minWidth: 0` with `flex: 1` lets a long title be cut to its one line instead of pushing the
 * buttons out of the row.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  middle: { flex: 1, minWidth: 0, paddingHorizontal: space.xs },
  title: { fontSize: font.xl },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
