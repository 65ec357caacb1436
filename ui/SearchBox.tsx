/*
 * Draws a search field that keeps no text of its own: typing goes out through `onChange`, and what
 * is shown comes back in as `value`. The clear button takes the same path by sending an empty
 * string, so a parent that ignores `onChange` leaves the field unchanged.
 */
import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { TextInput } from './fontText';
import { Icon } from './Icon';
import { placeholderColor, readable, useC, space, font } from './theme';
import { IconButton } from './IconButton';
import { scaled } from './textSize';
import { useUrduFace } from './face';
import { useT } from '@/i18n';

export interface SearchBoxProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  accessibilityLabel?: string;
}

/** An input's own line: the face, without the line height a one-line field has no room for. */
function inputFace(face: TextStyle): TextStyle {
  return { fontFamily: face.fontFamily };
}

/** A one-line search input with a clear button while it holds text. */
export function SearchBox({ value, onChange, placeholder, accessibilityLabel }: SearchBoxProps) {
  const c = useC();
  const t = useT();
  // An empty string passed as the placeholder is kept; the default replaces only null or
  // undefined.
  const shownPlaceholder = placeholder ?? t('kit.searchPlaceholder');
  // `||` rather than `??`: an empty value must fall through to the placeholder, since that is the
  // text on show. The face can therefore change with the first character typed.
  const face = useUrduFace(value || shownPlaceholder, scaled(font.lg));
  return (
    <View style={[styles.box, { backgroundColor: c.surface, borderColor: c.line }]}>
      <Icon name="search" color={c.muted} size={18} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={shownPlaceholder}
        placeholderTextColor={placeholderColor(c)}
        accessibilityLabel={accessibilityLabel ?? t('kit.search')}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        returnKeyType="search"
        style={[styles.input, { color: c.ink, fontSize: scaled(font.lg) }, face && inputFace(face)]}
      />
      {value !== '' ? (
        <IconButton
          icon="close"
          name={t('kit.clearSearch')}
          onPress={() => onChange('')}
          color={c.muted}
          slop={10}
          size={18}
        />
      ) : null}
    </View>
  );
}

/**
 * There is padding at the start only, as the clear button's own 44 width spaces the end.
 * `paddingStart` and `gap` follow the `readable` spread, so they win over the same keys in it.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    borderWidth: 1,
    borderRadius: 10,
    ...readable,
    paddingStart: space.md,
    gap: space.sm,
  },
  input: { flex: 1, fontSize: font.lg, paddingVertical: space.md },
});
