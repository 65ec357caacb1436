/** The app's one set of signs: line icons drawn in a palette colour, hidden from screen readers. */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { IconSet } from './iconSet';
import { scaled } from './textSize';
import { useRtl } from './language';

export type IconName = keyof IconSet;

// The drawings and their SVG renderer are a part of their own, fetched once a first sign is drawn: the
// first screen is drawn before them, each sign's box already in place, so nothing moves when they come.
let icons: IconSet | undefined;
let loading: Promise<void> | undefined;
const waiting = new Set<() => void>();

export function loadIcons(): Promise<void> {
  loading ??= import('./iconSet').then(
    (set) => {
      icons = set.ICONS;
      waiting.forEach((redraw) => redraw());
    },
    () => {
      // The boxes stay empty; the next sign drawn fetches again.
      loading = undefined;
    },
  );
  return loading;
}

function useIcons(): IconSet | undefined {
  const [, redrawn] = useState(0);
  useEffect(() => {
    if (icons) return;
    const redraw = () => redrawn((n) => n + 1);
    waiting.add(redraw);
    void loadIcons();
    return () => {
      waiting.delete(redraw);
    };
  }, []);
  return icons;
}

export interface IconProps {
  name: IconName;
  color: string;
  /** Set size; it grows with the platform's text scale like the text beside it. */
  size?: number;
  strokeWidth?: number;
}

// Signs that point along the line: a right-to-left layout turns them to point the other way.
const POINTING: ReadonlySet<IconName> = new Set<IconName>(['back', 'more']);
const TURNED = { transform: [{ scaleX: -1 }] } as const;

export function Icon({ name, color, size = 20, strokeWidth = 2 }: IconProps) {
  const Sign = useIcons()?.[name];
  const drawn = scaled(size);
  const turned = useRtl() && POINTING.has(name);
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID={`icon-${name}`}
      style={[{ width: drawn, height: drawn }, turned && TURNED]}
    >
      {Sign ? <Sign color={color} size={drawn} strokeWidth={strokeWidth} /> : null}
    </View>
  );
}
