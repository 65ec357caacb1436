/*
 * Draws one order as a tappable row with a title, a status chip and a muted line, and reports its
 * order number on a tap. It holds no state: the texts come from the caller, and so does the
 * decision on what opens.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useC, space } from '@/ui/theme';
import { Chip, T } from '@/ui';
import { statusLabel, type Order } from '@/data/records';
import { ruleAbove } from '@/screens/shared/RecordList';

export interface OrderRowProps {
  o: Order;
  title: string;
  line: string;
  /**
   * True for the top row of a card; ruleAbove takes it, with the theme's line colour, to style the
   * row's upper edge.
   */
  first: boolean;
  /**
   * Gets the order number, not the order, so the caller looks the order up in its current list.
   */
  onOpen: (orderNo: string) => void;
}

/** One order in a person's page: opens its details when tapped. */
export function OrderRow({ o, title, line, first, onOpen }: OrderRowProps) {
  const c = useC();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(o.order_no)}
      style={({ pressed }) => [styles.row, ruleAbove(first, c.line), pressed && styles.pressed]}
    >
      <View style={styles.head}>
        <T bold style={styles.grow}>
          {title}
        </T>
        <Chip>{statusLabel(o.status)}</Chip>
      </View>
      <T v="small" muted>
        {line}
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { gap: space.xs, paddingVertical: space.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.7 },
});
