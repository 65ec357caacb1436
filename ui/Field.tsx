import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LinkText } from './LinkText';
import { T } from './T';
import { space } from './theme';
import { useT } from '@/i18n';

export interface FieldProps {
  label: string;
  error?: string | null;
  hint?: string | null;
  /** A "Retry" beside the error, for a message that a request failed. */
  onRetry?: () => void;
  children?: React.ReactNode;
}

interface Described {
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

// The label names the one input the field holds, and its message describes it, so a screen reader that
// lands on the input says what is wrong with it; layout containers are left alone.
function withName(child: React.ReactNode, label: string, error: string): React.ReactNode {
  if (!React.isValidElement<Described>(child) || child.type === View) return child;
  const named = child.props.accessibilityLabel ? {} : { accessibilityLabel: label };
  const described = error && !child.props.accessibilityHint ? { accessibilityHint: error } : {};
  return React.cloneElement(child, { ...named, ...described });
}

/** A labelled form row: the label, the input, then its error or else its hint. */
export function Field({ label, error, hint, onRetry, children }: FieldProps) {
  const t = useT();
  const only =
    React.Children.count(children) === 1 ? withName(children, label, error ?? '') : children;
  return (
    <View style={styles.field}>
      <T v="label">{label}</T>
      {only}
      {error ? (
        <View style={styles.error}>
          <T v="small" danger accessibilityLiveRegion="polite" style={styles.grow}>
            {error}
          </T>
          {onRetry ? <LinkText title={t('kit.retry')} onPress={onRetry} danger /> : null}
        </View>
      ) : hint ? (
        <T v="small" muted>
          {hint}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: space.sm },
  error: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
});
