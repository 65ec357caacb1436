/*
 * Draws a modal that fills the screen: a header with back button and title, an optional toolbar
 * that scrolls sideways, and a body that scrolls on its own beneath them. It holds no open state;
 * the Modal is permanently `visible`, so rendering the component opens it and the parent closes it
 * by no longer rendering it. The back button, the Modal's close request and `useBackClose` all get
 * the same `onClose`.
 */
import React from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from './fontText';
import { column, useC, space, font } from './theme';
import { headingProps } from './a11y';
import { useBackClose, useInsets } from './dialog';
import { IconButton } from './IconButton';
import { T } from './T';
import { scaled } from './textSize';
import { useTextStart, useUrduFace } from './face';
import { useT } from '@/i18n';

export interface PageProps {
  title: string;
  /**
   * Left out when null, undefined or an empty string; the number 0 still gets its line.
   */
  sub?: React.ReactNode;
  /**
   * Tested against null and undefined alone: pass one of those, not `false`, to drop the wrapper
   * and its top margin.
   */
  chips?: React.ReactNode;
  toolbar?: React.ReactNode;
  onClose: () => void;
  children?: React.ReactNode;
}

/** A full-screen page over everything, for the details of one thing; back closes it. */
export function Page({ title, sub, chips, toolbar, onClose, children }: PageProps) {
  const c = useC();
  // The top inset plus 8 pads the header (24 gives 32) and the bottom inset adds to the body's end
  // padding. The modal draws beneath translucent system bars, so without these the title and the
  // last item could sit under them.
  const insets = useInsets();
  const t = useT();
  // Asked for at the size the title is drawn in. A title with a face may wrap freely, any other is
  // cut to one line; the face stands last in the style list so its values win.
  const face = useUrduFace(title, scaled(font.xl));
  const start = useTextStart();
  useBackClose(onClose);
  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      accessibilityLabel={title}
    >
      <View style={[styles.page, { backgroundColor: c.bg }]}>
        <View
          style={[
            styles.header,
            { backgroundColor: c.surface, borderBottomColor: c.line, paddingTop: insets.top + 8 },
          ]}
        >
          <View style={styles.titleRow}>
            <IconButton
              icon="back"
              name={t('kit.back')}
              onPress={onClose}
              color={c.ink}
              slop={12}
              size={22}
            />
            <View style={styles.titles}>
              <Text
                {...headingProps(1)}
                numberOfLines={face ? undefined : 1}
                style={[
                  styles.title,
                  { color: c.ink, fontSize: scaled(font.xl), textAlign: start },
                  face,
                ]}
              >
                {title}
              </Text>
              {sub != null && sub !== '' ? (
                <T v="small" muted numberOfLines={2}>
                  {sub}
                </T>
              ) : null}
              {chips != null ? <View style={styles.chips}>{chips}</View> : null}
            </View>
          </View>
        </View>
        {toolbar != null ? (
          <View style={[styles.toolbar, { backgroundColor: c.surface, borderBottomColor: c.line }]}>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.toolbarScroll}
              contentContainerStyle={styles.toolbarRow}
            >
              {toolbar}
            </ScrollView>
          </View>
        ) : null}
        {/* Focusable, so a page of text alone still scrolls from the keyboard. */}
        <ScrollView
          focusable
          style={styles.body}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: space.xl + insets.bottom }]}
        >
          {children}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * `column` goes on the title row, the toolbar's scroller and the body content, so they share one
 * column while the header and toolbar backgrounds span the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { borderBottomWidth: 1, paddingHorizontal: space.md, paddingBottom: space.md },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, ...column },
  titles: { flex: 1, gap: space.xxs, paddingTop: space.md },
  // A name in the title (an Urdu one reads right to left) stays at the start, beside the back arrow.
  title: { fontSize: font.xl, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.sm },
  toolbar: { borderBottomWidth: 1 },
  toolbarScroll: column,
  toolbarRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  body: { flex: 1 },
  content: { padding: space.lg, gap: space.lg, ...column },
});
