/*
 * Draws a coloured strip with a message and, when a retry handler is given, a link beside it that
 * calls the handler.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useC, space } from './theme';
import { LinkText } from './LinkText';
import { T } from './T';
import { useT } from '@/i18n';

export type BannerTone = 'grey' | 'danger' | 'primary';

export interface BannerProps {
  tone?: BannerTone;
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * React Native draws bare text only inside a text element, hence the wrapping. Text mixed with
 * values in JSX arrives as an array, which is not plain here and goes through as given.
 */
const isPlainText = (node: React.ReactNode): node is string | number =>
  typeof node === 'string' || typeof node === 'number';

/** A message strip; plain text is drawn as body text, anything else as given. */
export function Banner({ tone = 'grey', onRetry, style, children }: BannerProps) {
  const c = useC();
  const t = useT();
  // Decides the background, the text and link colour, and the alert role together; the primary
  // tone changes the background alone.
  const danger = tone === 'danger';
  const backgroundColor = danger ? c.dangerSoft : tone === 'primary' ? c.primarySoft : c.surface2;
  return (
    <View
      accessibilityRole={danger ? 'alert' : undefined}
      style={[styles.strip, { backgroundColor }, style]}
    >
      <View style={styles.content}>
        {isPlainText(children) ? <T danger={danger}>{children}</T> : children}
      </View>
      {onRetry ? <LinkText title={t('kit.retry')} onPress={onRetry} danger={danger} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderRadius: 10,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  content: { flex: 1 },
});
