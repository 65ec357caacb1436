import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { column, useC, space } from './theme';
import { LinkText } from './LinkText';
import { T } from './T';
import { useT } from '@/i18n';

export const CAN_PULL = false;

export interface PullRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** The list stands in the screens' centred column: the link stands at that column's start. */
  inColumn?: boolean;
}

/**
 * A browser has no pull-down gesture on a scrolling list, so the refresh stands at the top of the
 * list as a link (and shows its spinner there while the list reloads). The list draws this element
 * as its first child.
 */
export function PullRefresh({ refreshing, onRefresh, inColumn }: PullRefreshProps) {
  const c = useC();
  const t = useT();
  return (
    <View style={[styles.row, inColumn && column]}>
      {refreshing ? (
        <View style={styles.busy} accessibilityLiveRegion="polite">
          <ActivityIndicator size="small" color={c.primary} />
          <T v="small" muted>
            {t('kit.refreshing')}
          </T>
        </View>
      ) : (
        <LinkText title={t('kit.refresh')} onPress={onRefresh} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // At the start of the content's column, so it lines up with the content on any width.
  row: {
    alignItems: 'flex-start',
    justifyContent: 'center',
    minHeight: 36,
    paddingTop: space.sm,
    paddingHorizontal: space.lg,
  },
  busy: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});
