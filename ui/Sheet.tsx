/*
 * Draws a titled panel above a dimmed backdrop, with a scrolling body between a fixed header and
 * an optional fixed footer. Like a page, it has no open state: it shows for as long as the parent
 * renders it. Pressing the backdrop, the close button, the Modal's close request and
 * `useBackClose` all lead to `onClose`, and the parent must then stop rendering it. The backdrop
 * comes before the panel in the tree, so the panel lies on top and presses on it do not close the
 * sheet.
 */
import React from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from './fontText';
import { useLayout } from './layout';
import { useC, space, font } from './theme';
import { headingProps } from './a11y';
import { useBackClose, useInsets } from './dialog';
import { IconButton } from './IconButton';
import { scaled } from './textSize';
import { useUrduFace } from './face';
import { useT } from '@/i18n';

export interface SheetProps {
  title: string;
  onClose: () => void;
  /**
   * Stands outside the scrolling body, so actions placed here stay in view however long the
   * content is.
   */
  footer?: React.ReactNode;
  /**
   * Raises the width limit from 620 to 860 in a wide window; the bottom panel on a narrow one
   * ignores it.
   */
  wide?: boolean;
  children?: React.ReactNode;
}

/** A dialog over everything: a bottom panel on a phone, a centred one on a wide window. */
export function Sheet({ title, onClose, footer, wide, children }: SheetProps) {
  const c = useC();
  const layout = useLayout();
  const insets = useInsets();
  const t = useT();
  const face = useUrduFace(title, scaled(font.xl));
  useBackClose(onClose);
  // The height limit leaves a strip of backdrop to press: a narrow window 800 high caps the panel
  // at 752, a wide one 1000 high at 920. Only the bottom panel touches the screen's lower edge, so
  // only it pads by the bottom inset.
  const panel = layout.wide
    ? [styles.centred, { maxWidth: wide ? 860 : 620, maxHeight: layout.height * 0.92 }]
    : [styles.bottom, { maxHeight: layout.height * 0.94, paddingBottom: insets.bottom }];
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      accessibilityLabel={title}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={[styles.frame, layout.wide ? styles.frameWide : styles.frameNarrow]}
      >
        {/* Kept out of the keyboard's tab order: the close button is the keyboard's way out. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('kit.close')}
          focusable={false}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: c.overlay }]}
        />
        <View style={[styles.panel, { backgroundColor: c.surface }, panel]}>
          <View style={styles.header}>
            <Text
              {...headingProps(1)}
              style={[styles.title, { color: c.ink, fontSize: scaled(font.xl) }, face]}
            >
              {title}
            </Text>
            <IconButton
              icon="close"
              name={t('kit.close')}
              onPress={onClose}
              color={c.muted}
              slop={8}
            />
          </View>
          <ScrollView
            style={styles.body}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
          >
            {children}
          </ScrollView>
          {footer != null ? (
            <View style={[styles.footer, { borderTopColor: c.line }]}>{footer}</View>
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * `body` may shrink but not grow: short content gives a short panel, while long content squeezes
 * the body until it scrolls, leaving header and footer whole. `overflow: 'hidden'` on the panel
 * clips its children to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  frameNarrow: { justifyContent: 'flex-end' },
  frameWide: { justifyContent: 'center', alignItems: 'center', padding: space.xl },
  panel: { overflow: 'hidden' },
  bottom: { width: '100%', borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  centred: { width: '100%', borderRadius: 18 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingStart: space.lg,
    paddingEnd: space.sm,
    paddingTop: space.sm,
  },
  title: { flex: 1, fontSize: font.xl, fontWeight: '700' },
  body: { flexGrow: 0, flexShrink: 1 },
  content: {
    paddingHorizontal: space.lg,
    paddingTop: space.xs,
    paddingBottom: space.lg,
    gap: space.md,
  },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    gap: space.sm,
  },
});
