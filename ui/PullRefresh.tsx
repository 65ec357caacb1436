import React from 'react';
import { RefreshControl } from 'react-native';
import { useC } from './theme';

/** Whether lists refresh by pulling them down (else by a "Refresh" link at their top). */
export const CAN_PULL = true;

export interface PullRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** The list stands in the screens' centred column (where a link is drawn, it stands there too). */
  inColumn?: boolean;
}

/** Pull-down refresh of a scrolling list or page, in the accent colour. */
export function PullRefresh({
  refreshing,
  onRefresh,
  inColumn: _inColumn,
  ...scrollProps
}: PullRefreshProps) {
  const c = useC();
  return (
    <RefreshControl
      {...scrollProps}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[c.primary]}
      tintColor={c.primary}
      progressBackgroundColor={c.surface}
    />
  );
}
