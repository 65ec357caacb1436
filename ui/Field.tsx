import React from 'react';
import { StyleSheet, View } from 'react-native';
import { T } from './T';
import { space } from './theme';

export interface FieldProps {
  label: string;
  error?: string | null;
  hint?: string | null;
  children?: React.ReactNode;
}

interface Labelled {
  accessibilityLabel?: string;
}

// The label names the one input the field holds; layout containers are left alone.
function withName(child: React.ReactNode, label: string): React.ReactNode {
  if (!React.isValidElement<Labelled>(child) || child.type === View) return child;
  if (child.props.accessibilityLabel) return child;
  return React.cloneElement(child, { accessibilityLabel: label });
}

/** A labelled form row: the label, the input, then its error or else its hint. */
export function Field({ label, error, hint, children }: FieldProps) {
  const only = React.Children.count(children) === 1 ? withName(children, label) : children;
  return (
    <View style={styles.field}>
      <T v="label">{label}</T>
      {only}
      {error ? (
        <T v="small" danger accessibilityLiveRegion="polite">
          {error}
        </T>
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
});
