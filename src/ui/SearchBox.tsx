/*
 * Draws a controlled search field: the text lives with the caller, who gets each edit through
 * `onChange` and must hand it back as `value`. The clear button takes the same path by asking for
 * the empty string, so it goes away only once the caller has passed that back.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useC } from './theme';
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
  // The magnifier is decoration, so it is hidden from screen readers with two props:
  // `importantForAccessibility` works on Android, `accessibilityElementsHidden` on iOS.
  return (
    <View style={[styles.box, { backgroundColor: c.surface, borderColor: c.line }]}>
      <Text
        style={[styles.icon, { color: c.muted }]}
        importantForAccessibility="no"
        accessibilityElementsHidden
      >
        🔍
      </Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={c.muted}
        accessibilityLabel={accessibilityLabel}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        returnKeyType="search"
        style={[styles.input, { color: c.ink, fontSize: scaled(15) }]}
      />
      {value !== '' ? (
        <IconButton
          symbol="✕"
          name="Clear search"
          onPress={() => onChange('')}
          color={c.muted}
          slop={10}
          size={15}
        />
      ) : null}
    </View>
  );
}

/**
 * The input's size here is only a base: the `scaled(15)` given at render comes later in the style
 * array and wins.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    borderWidth: 1,
    borderRadius: 10,
    paddingLeft: 12,
  },
  icon: { fontSize: 15, marginRight: 8 },
  input: { flex: 1, fontSize: 15, paddingVertical: 10 },
});
