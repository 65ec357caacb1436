import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useC } from '../../app/theme';

export interface SearchBoxProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  accessibilityLabel?: string;
}

const CLEAR_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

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
        style={[styles.input, { color: c.ink }]}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={CLEAR_SLOP}
          onPress={() => onChange('')}
          style={styles.clear}
        >
          <Text style={[styles.clearMark, { color: c.muted }]}>✕</Text>
        </Pressable>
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
    paddingLeft: 12,
  },
  icon: { fontSize: 15, marginRight: 8 },
  input: { flex: 1, fontSize: 15, paddingVertical: 10 },
  clear: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  clearMark: { fontSize: 15, fontWeight: '700' },
});
