import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Icon } from './Icon';
import { placeholderColor, readable, useC, space, font } from './theme';
import { IconButton } from './IconButton';
import { scaled } from './textSize';

export interface SearchBoxProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  accessibilityLabel?: string;
}

/** A one-line search input with a clear button while it holds text. */
export function SearchBox({
  value,
  onChange,
  placeholder = 'Search name, order no., contact no. or CNIC',
  accessibilityLabel = 'Search',
}: SearchBoxProps) {
  const c = useC();
  return (
    <View style={[styles.box, { backgroundColor: c.surface, borderColor: c.line }]}>
      <Icon name="search" color={c.muted} size={18} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor(c)}
        accessibilityLabel={accessibilityLabel}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        returnKeyType="search"
        style={[styles.input, { color: c.ink, fontSize: scaled(font.lg) }]}
      />
      {value !== '' ? (
        <IconButton
          icon="close"
          name="Clear search"
          onPress={() => onChange('')}
          color={c.muted}
          slop={10}
          size={18}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    borderWidth: 1,
    borderRadius: 10,
    ...readable,
    paddingLeft: space.md,
    gap: space.sm,
  },
  input: { flex: 1, fontSize: font.lg, paddingVertical: space.md },
});
