import React from 'react';
import { View, type ViewProps } from 'react-native';

/** The app's outermost view. On the phone the layout's direction is the platform's own. */
export function DirectionFrame(props: ViewProps) {
  return <View {...props} />;
}
