import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from './fontText';
import { Icon } from './Icon';
import { useC, space, font } from './theme';
import { countProps } from './a11y';
import { scaled } from './textSize';
import { useUrduFace } from './face';

export interface SegmentedItem<Id extends string = string> {
  id: Id;
  label: string;
  count?: number | null;
}

export interface SegmentedProps<Id extends string> {
  items: readonly SegmentedItem<Id>[];
  value: Id;
  onChange: (id: Id) => void;
}

/**
 * Whether a sideways row holds more than it shows beyond its end edge. A right-to-left row in the
 * browser counts its offset from its right edge, below zero.
 */
function hasMoreAtEnd(shown: number, content: number, at: number): boolean {
  return shown > 0 && content - (Math.abs(at) + shown) > 1;
}

/**
 * A sideways-scrolling row of pill-shaped choices, each with an optional count. While choices
 * lie beyond the end edge, a chevron beside the row tells that it scrolls; it stands in a place of
 * its own, so it never covers a label.
 */
export function Segmented<Id extends string>({ items, value, onChange }: SegmentedProps<Id>) {
  const c = useC();
  const [frame, setFrame] = useState(0);
  const [content, setContent] = useState(0);
  const [at, setAt] = useState(0);
  // Whether the row needs room for the cue is judged against the whole width, so taking that room
  // never changes the answer.
  const overflows = hasMoreAtEnd(frame, content, 0);
  const shown = overflows ? frame - CUE_WIDTH : frame;
  return (
    <View style={styles.frame} onLayout={(e) => setFrame(e.nativeEvent.layout.width)}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        style={styles.scroller}
        contentContainerStyle={styles.row}
        onContentSizeChange={(width) => setContent(width)}
        onScroll={(e) => setAt(e.nativeEvent.contentOffset.x)}
        scrollEventThrottle={32}
      >
        {items.map((item) => {
          const selected = item.id === value;
          const fg = selected ? c.primaryFg : c.muted;
          const hasCount = item.count != null;
          return (
            <Pressable
              key={item.id}
              accessibilityRole="tab"
              {...countProps(item.label, hasCount ? String(item.count) : null)}
              accessibilityState={{ selected }}
              onPress={() => onChange(item.id)}
              style={[styles.pill, { backgroundColor: selected ? c.primary : c.surface2 }]}
            >
              <SegmentLabel label={item.label} color={fg} />
              {hasCount ? (
                <Text style={[styles.count, { color: fg, fontSize: scaled(font.sm) }]}>
                  {String(item.count)}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
      {overflows ? (
        <View pointerEvents="none" style={styles.cue}>
          {hasMoreAtEnd(shown, content, at) ? (
            <View
              testID="scrolls-on"
              style={[styles.more, { backgroundColor: c.surface, borderColor: c.line }]}
            >
              <Icon name="more" color={c.muted} size={16} />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

function SegmentLabel({ label, color }: { label: string; color: string }) {
  const size = scaled(font.md);
  const face = useUrduFace(label, size);
  return <Text style={[styles.label, { color, fontSize: size }, face]}>{label}</Text>;
}

const CUE_WIDTH = 36;

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center' },
  scroller: { flex: 1 },
  cue: { width: CUE_WIDTH, alignItems: 'flex-end' },
  row: { flexDirection: 'row', gap: space.sm, paddingVertical: space.xxs },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 44,
    borderRadius: 999,
    paddingHorizontal: space.lg,
  },
  more: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: font.md, fontWeight: '700' },
  // Set apart by weight rather than by fading: a faded count falls below readable contrast.
  count: { fontSize: font.sm, fontWeight: '400' },
});
