import React from 'react';
import { View, type ViewProps } from 'react-native';
import { useRtl } from './language';

// react-native-web lays out start and end, rows and text by the `dir` of the nearest view that has one.
const Directed = View as React.ComponentType<ViewProps & { dir: 'ltr' | 'rtl' }>;

/** The app's outermost view: everything inside follows the language's direction. */
export function DirectionFrame(props: ViewProps) {
  return <Directed {...props} dir={useRtl() ? 'rtl' : 'ltr'} />;
}
